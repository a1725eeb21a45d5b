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

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** "5 Mart 2025", or with the time "5 Mart 2025 14:07", for the site's own pages. */
export function longDate(ms: number, withTime = false): string {
  const d = new Date(ms);
  const day = `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}` : day;
}

/** The moment of a time stamp the site wrote ("YYYY-MM-DD HH:MM:SS", local time). */
export function timeOf(text: string): number {
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, s).getTime();
}
