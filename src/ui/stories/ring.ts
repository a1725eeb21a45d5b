// The segmented story ring: one arc per story, seen arcs first in grey, unseen arcs shaded from
// the accent colour towards the primary colour.

/** An arc from `start` degrees clockwise from the top, `sweep` degrees long (360: the whole ring). */
export type Arc = { color: string; start: number; sweep: number };

export type Ring = { width: number; arcs: Arc[]; avatar: number };

const MOST_ARCS = 30;
const FALLBACK = '#b5446e';

function channels(colour: string): number[] {
  const hex = /^#[0-9a-f]{6}$/i.test(colour) ? colour : FALLBACK;
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** The colour a share `t` of the way from `from` to `to`, as "#rrggbb". */
export function blend(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return (
    '#' +
    a
      .map((x, i) => Math.round(x + (b[i] - x) * t))
      .map((x) => x.toString(16).padStart(2, '0'))
      .join('')
  );
}

export function storyRing(
  size: number,
  count: number,
  unseen: number,
  colours: { seen: string; accent: string; primary: string },
): Ring {
  const width = size >= 80 ? 3.5 : 2.6;
  // Gaps of up to 6 points along the middle of the stroke, centred between the arcs.
  const around = Math.PI * (size - width);
  const n = Math.min(Math.max(Math.floor(count) || 0, 0), MOST_ARCS);
  const gap = n > 1 ? (360 * Math.min(6, around / n / 4)) / around : 0;
  const step = n > 0 ? 360 / n : 0;
  const seen = Math.max(0, n - Math.max(0, unseen || 0));
  const arcs = Array.from({ length: n }, (_, i) => {
    const t = n > 1 ? 0.25 + (0.75 * i) / (n - 1) : 0.7;
    return {
      color: i < seen ? colours.seen : blend(colours.accent, colours.primary, t),
      start: i * step + gap / 2,
      sweep: step - gap,
    };
  });
  return { width, arcs, avatar: size - 2 * width - 6 };
}
