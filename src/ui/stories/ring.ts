// The segmented story ring: one arc per story, seen arcs first in grey, unseen arcs shaded from
// the accent colour towards the primary colour.

export type Arc = { color: string; dash: number; gap: number; offset: number };

export type Ring = { width: number; radius: number; arcs: Arc[]; avatar: number };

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
  const radius = (size - width) / 2;
  const around = 2 * Math.PI * radius;
  const n = Math.min(Math.max(Math.floor(count) || 0, 0), MOST_ARCS);
  const gap = n > 1 ? Math.min(6, around / n / 4) : 0;
  const step = n > 0 ? around / n : 0;
  const seen = Math.max(0, n - Math.max(0, unseen || 0));
  const arcs = Array.from({ length: n }, (_, i) => {
    const t = n > 1 ? 0.25 + (0.75 * i) / (n - 1) : 0.7;
    return {
      color: i < seen ? colours.seen : blend(colours.accent, colours.primary, t),
      dash: Math.max(1, step - gap),
      gap: around,
      offset: -(i * step) + gap / 2,
    };
  });
  return { width, radius, arcs, avatar: size - 2 * width - 6 };
}
