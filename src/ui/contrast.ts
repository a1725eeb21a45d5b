// Contrast of #rrggbb colours as WCAG 2 measures it, and the shades that reach a ratio.

/** Text: 4.5:1; large text, icons and the edges of controls: 3:1. */
export const TEXT_RATIO = 4.5;
export const GRAPHIC_RATIO = 3;

const BLACK = '#000000';
const WHITE = '#ffffff';

function channels(colour: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as [number, number, number];
}

function hex(values: number[]): string {
  return '#' + values.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` moved towards `target` by `amount` (0 keeps it, 1 gives the target). */
export function mix(colour: string, target: string, amount: number): string {
  const from = channels(colour);
  const to = channels(target);
  return hex(from.map((v, i) => v + (to[i] - v) * amount));
}

/** `colour` drawn at `alpha` (0–1) over `background`. */
export function overlay(colour: string, alpha: number, background: string): string {
  return mix(background, colour, alpha);
}

/** The text colour for a filled background: white where it reads, else black. */
export function readableOn(background: string): string {
  if (contrastRatio(WHITE, background) >= TEXT_RATIO) return WHITE;
  return contrastRatio(BLACK, background) > contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/**
 * `colour` itself where it reaches `ratio` against every background, else the nearest shade of it
 * that does: darker on light backgrounds, lighter on dark ones.
 */
export function readableShade(colour: string, backgrounds: string[], ratio = TEXT_RATIO): string {
  const reaches = (c: string) => backgrounds.every((bg) => contrastRatio(c, bg) >= ratio);
  if (reaches(colour)) return colour;
  const lightBackgrounds = backgrounds.every((bg) => luminance(bg) > 0.18);
  const target = lightBackgrounds ? BLACK : WHITE;
  for (let step = 1; step <= 50; step++) {
    const shade = mix(colour, target, step / 50);
    if (reaches(shade)) return shade;
  }
  return target;
}
