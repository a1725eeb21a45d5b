// Turkish display texts for the site's dates, amounts, durations and roles. The site writes its
// time stamps as "YYYY-MM-DD HH:MM:SS" in local time; whatever follows the seconds is ignored.

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const ROLES = new Map([
  ['usta', 'Usta'],
  ['isveren', 'İşveren'],
  ['admin', 'Yönetici'],
]);

const two = (n: number) => String(n).padStart(2, '0');

export function parseDate(text?: string | null): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_FORM.exec(text);
  if (!m) return null;
  const [year, month, day, hours, mins, secs] = m.slice(1).map((part) => Number(part ?? 0));
  // Set the parts one by one: out-of-range values carry over as calendar arithmetic does, and
  // setFullYear keeps years below 100 from being read as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, mins, secs, 0);
  return date;
}

export function formatDate(text?: string | null, withTime = false): string {
  const date = parseDate(text);
  if (!date) return '';
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}

export function timeAgo(text?: string | null): string {
  const date = parseDate(text);
  if (!date) return '';
  const seconds = Math.max(0, Math.floor((Date.now() - date.getTime()) / 1000));
  if (seconds < 60) return 'şimdi';
  if (seconds < 3600) return `${Math.floor(seconds / 60)} dk`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)} sa`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)} g`;
  return formatDate(text);
}

export function clockTime(text?: string | null): string {
  const date = parseDate(text);
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
}

/**
 * A finite number in Turkish style: "." between thousands, "," before at most two decimals, no
 * trailing zeros. Written by hand rather than with Intl: the phone's engine may ship without
 * Turkish locale data.
 */
export function decimalText(value: number): string {
  const size = Math.abs(value);
  // toFixed writes 1e21 and more in exponent form; such numbers are whole anyway.
  const [whole, fraction = ''] =
    size < 1e21 ? size.toFixed(2).split('.') : [BigInt(size).toString()];
  const decimals = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  const sign = value < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${grouped}${decimals ? `,${decimals}` : ''}`;
}

export function money(amount?: number | string | null): string {
  if (amount == null || (typeof amount === 'string' && amount.trim() === '')) return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  return `${decimalText(value)} ₺`;
}

export function minutes(value?: number | null): string {
  if (!value) return '';
  if (value < 60) return `${value} dk`;
  const h = Math.floor(value / 60);
  const m = value - h * 60;
  return m ? `${h} sa ${m} dk` : `${h} sa`;
}

export function roleLabel(role?: string | null): string {
  return (role && ROLES.get(role)) || '';
}
