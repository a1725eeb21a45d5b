// The viewer's small rules: how long a story runs, how its bars fill, which drags close it.
import type { StoryRecord } from './story-record';

/** How long a photo or text story shows; a video runs for its own length. */
export const STORY_MS = { image: 5000, text: 6000 } as const;

/** A press held this long pauses the story. */
export const HOLD_MS = 220;

/** A drag is the viewer's once it has gone this far down, and closes it past the second. */
export const SWIPE_TAKE = 12;
export const SWIPE_CLOSE = 110;

export function storyDuration(story: Pick<StoryRecord, 'kind'>): number {
  return story.kind === 'text' ? STORY_MS.text : STORY_MS.image;
}

/** The members to go through: `sira` without empty names, or only `username`. */
export function storyOrder(username: string, sira?: string): string[] {
  const order = (sira ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return order.length > 0 ? order : [username];
}

/** How full bar `bar` is while story `current` shows at `progress`. */
export function barFill(bar: number, current: number, progress: number): number {
  if (bar < current) return 1;
  if (bar > current) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A video's progress from the player's time report; null while its length is unknown. */
export function videoProgress(seconds: number, length: number): number | null {
  if (!(length > 0)) return null;
  return Math.min(1, Math.max(0, seconds / length));
}

/** Whether a drag of (dx, dy) points is a swipe down the viewer takes over. */
export function takesSwipe(dx: number, dy: number): boolean {
  return dy > SWIPE_TAKE && Math.abs(dy) > 1.5 * Math.abs(dx);
}

export function closesOnRelease(dy: number): boolean {
  return dy > SWIPE_CLOSE;
}

/** The owner, or a member the site lets manage it, sees the viewers and may delete. */
export function managesStory(
  story: Pick<StoryRecord, 'user_id' | 'can_manage'>,
  memberId: number | undefined,
): boolean {
  return story.can_manage || (memberId !== undefined && story.user_id === memberId);
}
