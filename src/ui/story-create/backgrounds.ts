import { DEFAULT_BG } from '@/ui/story-viewer/story-record';

/** The site's text-story backgrounds: key → (start, end) colour, in the site's order. */
export type Backgrounds = Record<string, [string, string]>;

/** The background a text story starts with. */
export const FIRST_BACKGROUND = 'gul';

/** The colours of `key`, or the built-in pair when the site has no such background. */
export function backgroundOf(backgrounds: Backgrounds, key: string): [string, string] {
  return Object.hasOwn(backgrounds, key) ? backgrounds[key] : DEFAULT_BG;
}
