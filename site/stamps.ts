const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the site writes its time stamps: "YYYY-MM-DD HH:MM:SS" in local time. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
