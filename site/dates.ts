/** A moment as the site's date-time text (YYYY-MM-DD HH:MM:SS, local time), as SQLite's
 * datetime('now', 'localtime') writes it; texts of this form sort as their moments do. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
