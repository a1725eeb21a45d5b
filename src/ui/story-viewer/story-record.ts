// The site's story records, read field by field: a missing or oddly typed field takes a harmless
// default, and a record without its id is left out.
import { isRecord, readBoolean, readNumber, readText } from '@/api/json';
import { DEFAULT_STORY_SETTINGS } from '@/ui/stories/tray';

export type StoryKind = 'image' | 'video' | 'text';

/** A story as the viewer shows it; odd or missing fields are read as the plainest story. */
export type StoryRecord = {
  id: number;
  user_id?: number;
  kind: StoryKind;
  media: string;
  caption: string;
  /** The text card's colours: the background and the tilted layer over it. */
  bg: [string, string];
  audience: 'public' | 'followers';
  created_at: string;
  seen: boolean;
  liked: boolean;
  views_count: number;
  can_manage: boolean;
};

/** The colours of a text card the site did not (or not readably) give: the built-in background. */
export const DEFAULT_BG: [string, string] = DEFAULT_STORY_SETTINGS.backgrounds[0][1];

const isColour = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value);

/** A pair of colours, or the built-in pair when either is missing or no colour. */
export function readColours(value: unknown): [string, string] {
  if (Array.isArray(value) && isColour(value[0]) && isColour(value[1])) return [value[0], value[1]];
  return DEFAULT_BG;
}

export function readStory(value: unknown): StoryRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  if (id === undefined) return undefined;
  const media = readText(value.media);
  const kind = value.kind === 'video' || value.kind === 'image' ? value.kind : 'text';
  return {
    id,
    user_id: readNumber(value.user_id),
    // A photo or video without its address can only show its caption.
    kind: kind !== 'text' && !media ? 'text' : kind,
    media,
    caption: readText(value.caption),
    bg: readColours(value.bg),
    audience: value.audience === 'followers' ? 'followers' : 'public',
    created_at: readText(value.created_at),
    seen: readBoolean(value.seen) ?? false,
    liked: readBoolean(value.liked) ?? false,
    views_count: Math.max(0, readNumber(value.views_count) ?? 0),
    can_manage: readBoolean(value.can_manage) ?? false,
  };
}
