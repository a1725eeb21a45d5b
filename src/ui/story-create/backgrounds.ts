import type { StorySettings } from '@/ui/stories/tray';
import { DEFAULT_BG } from '@/ui/story-viewer/story-record';

/** The background a text story starts with. */
export const FIRST_BACKGROUND = 'gul';

/** The colours of `key`, or the built-in pair when the site has no such background. */
export function backgroundOf(
  backgrounds: StorySettings['backgrounds'],
  key: string,
): [string, string] {
  return backgrounds.find(([name]) => name === key)?.[1] ?? DEFAULT_BG;
}
