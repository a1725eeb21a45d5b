// Cooking times written in a step's text, and how a kitchen timer writes seconds.

// A number, optional blanks and a unit. The short units need a boundary after them ("2 sade"
// holds no "sa"); a Turkish letter counts as one, so "10 dk'lık" still reads.
const DURATION =
  /(\d+(?:[.,]\d+)?)\s*(saat|sa(?![A-Za-z0-9_])|dakika|dk(?![A-Za-z0-9_])|saniye|sn(?![A-Za-z0-9_]))/g;

const MOST_SECONDS = 48 * 3600;

function unitSeconds(unit: string): number {
  if (unit === 'saniye' || unit === 'sn') return 1;
  return unit.startsWith('d') ? 60 : 3600;
}

/** The distinct durations of a step, in seconds, in the order they are first written. */
export function findDurations(text: string): number[] {
  if (typeof text !== 'string') return [];
  // Upper-case ASCII only: a dotted capital İ is no "i", so "DAKİKA" is not read.
  const folded = text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const found: number[] = [];
  for (const [, number, unit] of folded.matchAll(DURATION)) {
    const seconds = Math.round(Number(number.replace(',', '.')) * unitSeconds(unit));
    if (seconds > 0 && seconds <= MOST_SECONDS && !found.includes(seconds)) found.push(seconds);
  }
  return found;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A running clock: "09:05", or "1:02:03" once there are hours. */
export function fmtClock(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A short duration: "45 sn", "2 dk", "1 sa", "1 sa 30 dk". */
export function fmtDuration(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  if (total < 60) return `${total} sn`;
  // Rounded to whole minutes first, so 59 min 30 s reads "1 sa" rather than "60 dk".
  const wholeMinutes = Math.round(total / 60);
  const h = Math.floor(wholeMinutes / 60);
  const m = wholeMinutes % 60;
  if (h === 0) return `${m} dk`;
  return m > 0 ? `${h} sa ${m} dk` : `${h} sa`;
}
