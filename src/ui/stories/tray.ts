// The story tray as the site sends it, and how it is laid out: the member's own ring first.
import { readListIn } from '@/api/answer-list';
import { isRecord, readBoolean, readNumber, readText } from '@/api/json';
import type { Envelope } from '@/api/types';

export type TrayEntry = {
  user: { id: number | undefined; username: string; name: string; avatar: string };
  count: number;
  /** Unseen stories; when the site sends only the `unseen` flag, all or none. */
  unseen: number;
  /** Whether the site sent `unseen_count` (the own ring reads nothing else). */
  counted: boolean;
};

export type StorySettings = {
  enabled: boolean;
  hours: number;
  video: boolean;
  max_seconds: number;
  video_max_mb: number;
  chunk_bytes: number;
  backgrounds: [key: string, colours: [string, string]][];
};

export const DEFAULT_STORY_SETTINGS: StorySettings = {
  enabled: true,
  hours: 24,
  video: true,
  max_seconds: 60,
  video_max_mb: 100,
  chunk_bytes: 4194304,
  backgrounds: [['gul', ['#b5446e', '#e9a23b']]],
};

const whole = (value: unknown) => Math.max(0, Math.floor(readNumber(value) ?? 0));

function readEntry(value: unknown): TrayEntry | undefined {
  if (!isRecord(value)) return undefined;
  const user = isRecord(value.user) ? value.user : {};
  const count = whole(value.count);
  const unseenCount = readNumber(value.unseen_count);
  return {
    user: {
      id: readNumber(user.id),
      username: readText(user.username),
      name: readText(user.name),
      avatar: readText(user.avatar),
    },
    count,
    unseen: unseenCount !== undefined ? whole(unseenCount) : readBoolean(value.unseen) ? count : 0,
    counted: unseenCount !== undefined,
  };
}

function readBackgrounds(value: unknown): StorySettings['backgrounds'] | undefined {
  if (!isRecord(value)) return undefined;
  const pairs = Object.entries(value).flatMap(([key, pair]) =>
    Array.isArray(pair) && pair.length === 2 && pair.every((c) => typeof c === 'string')
      ? [[key, [pair[0], pair[1]]] as [string, [string, string]]]
      : [],
  );
  return pairs.length > 0 ? pairs : undefined;
}

/** The site's story settings; a missing or odd field keeps its default. */
export function readStorySettings(value: unknown): StorySettings {
  const s = isRecord(value) ? value : {};
  const d = DEFAULT_STORY_SETTINGS;
  return {
    enabled: readBoolean(s.enabled) ?? d.enabled,
    hours: readNumber(s.hours) ?? d.hours,
    video: readBoolean(s.video) ?? d.video,
    max_seconds: readNumber(s.max_seconds) ?? d.max_seconds,
    video_max_mb: readNumber(s.video_max_mb) ?? d.video_max_mb,
    chunk_bytes: readNumber(s.chunk_bytes) ?? d.chunk_bytes,
    backgrounds: readBackgrounds(s.backgrounds) ?? d.backgrounds,
  };
}

/**
 * The own entry (the first one, when it is the member's), the others in the site's order, and
 * the order of user names the viewer walks through.
 */
export function arrangeTray(tray: TrayEntry[], memberId: number) {
  const own = tray[0]?.user.id === memberId ? tray[0] : null;
  return {
    own,
    others: own ? tray.slice(1) : tray,
    order: tray.map((e) => e.user.username).filter(Boolean),
  };
}

/** The label under a ring: the first word of the name, at most 11 characters. */
export function ringLabel(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return [...first].slice(0, 11).join('');
}

/** The answer of `GET /stories`: the tray's entries and the site's story settings. */
export function readTrayAnswer(answer: Envelope): { tray: TrayEntry[]; settings: StorySettings } {
  return {
    tray: readListIn(answer, 'tray', readEntry),
    settings: readStorySettings(answer.settings),
  };
}
