// Rescaling the quantity at the head of an ingredient line for another number of servings.
// Lines are free text typed by members: whatever does not start with a readable quantity is
// returned exactly as typed.
import { decimalText } from '../format';

// A quantity: a mixed number, a fraction or a decimal, tried in this order.
const QUANTITY = String.raw`\d+\s+\d+\/\d+|\d+\/\d+|\d+(?:[.,]\d+)?`;

// Leading blanks; a quantity; an optional range tail ending in a second quantity; the rest.
const LINE = new RegExp(String.raw`^(\s*)(${QUANTITY})(?:\s*[-–]\s*(${QUANTITY}))?(.*)$`);

// Fractions a cook reads more easily than decimals, tried in this order.
const FRACTIONS: [number, string][] = [
  [0.25, '1/4'],
  [0.33, '1/3'],
  [0.5, '1/2'],
  [0.67, '2/3'],
  [0.75, '3/4'],
];

/**
 * A quantity's value; a decimal as typed, "," and "." both marking the decimals ("1.000" is one,
 * not a thousand). A fraction over zero has none.
 */
function readQuantity(text: string): number | undefined {
  const fraction = /^(?:(\d+)\s+)?(\d+)\/(\d+)$/.exec(text);
  if (!fraction) return Number(text.replace(',', '.'));
  const [, whole, top, bottom] = fraction;
  if (Number(bottom) === 0) return undefined;
  return Number(whole ?? 0) + Number(top) / Number(bottom);
}

function amountText(value: number): string {
  const r = Math.round(value * 100) / 100;
  const whole = Math.floor(r);
  const fraction = r - whole;
  const near = FRACTIONS.find(([v]) => Math.abs(fraction - v) < 0.02);
  if (near && fraction > 0) return whole === 0 ? near[1] : `${whole} ${near[1]}`;
  return decimalText(r);
}

// Past this a quantity is no amount a kitchen weighs, and doubles stop counting exactly.
const readable = (value: number) => Number.isFinite(value) && value <= Number.MAX_SAFE_INTEGER;

/** The line with its leading quantity (or range) multiplied by `factor`; otherwise unchanged. */
export function scaleIngredient(line: string, factor: number): string {
  if (factor === 1 || !(factor > 0) || !Number.isFinite(factor)) return line;
  if (/[\r\n]/.test(line)) return line;
  const m = LINE.exec(line);
  if (!m) return line;
  const [, lead, amount, upper, rest] = m;
  const value = readQuantity(amount);
  const upperValue = upper === undefined ? undefined : readQuantity(upper);
  if (value === undefined || (upper !== undefined && upperValue === undefined)) return line;

  const scaled = value * factor;
  const scaledUpper = upperValue === undefined ? undefined : upperValue * factor;
  if (!readable(scaled) || (scaledUpper !== undefined && !readable(scaledUpper))) return line;
  const range = scaledUpper === undefined ? '' : `-${amountText(scaledUpper)}`;
  return `${lead}${amountText(scaled)}${range}${rest}`;
}
