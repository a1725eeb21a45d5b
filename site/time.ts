// The site's time stamps: local time as "YYYY-MM-DD HH:MM:SS", as the app reads them.

const two = (n: number) => String(n).padStart(2, '0');

export function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The calendar day of a moment in local time, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export const HOUR_MS = 60 * 60 * 1000;
