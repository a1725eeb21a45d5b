// Small rules of the post card, kept apart so they read and test as plain functions.
import type { Post } from './post-record';

/** Photos, a video or a reshare turn the body into a caption under the media. */
export function hasMedia(post: Post): boolean {
  return post.images.length > 0 || post.video !== '' || post.shared_post !== undefined;
}

/**
 * The row key of a post in a list: a record that comes back with other like data makes a fresh
 * card, whose like state starts from the new values.
 */
export function postKey(post: Pick<Post, 'id' | 'liked' | 'likes_count'>): string {
  return `${post.id}-${post.liked}-${post.likes_count}`;
}

/**
 * The kind of row a post draws, for a virtualised list that reuses the rows of one kind for
 * another post of the same kind: a text-only card is laid out unlike a photo or a video card.
 */
export function postLayout(post: Post): 'text' | 'photos' | 'video' | 'reshare' {
  if (post.shared_post) return 'reshare';
  if (post.video) return 'video';
  return post.images.length > 0 ? 'photos' : 'text';
}

/** The text offered to the share sheet: the body's first 120 UTF-16 units, then the address. */
export function shareMessage(post: Pick<Post, 'body' | 'url'>): string {
  return post.body ? `${post.body.slice(0, 120)}\n${post.url}` : post.url;
}

/** The muted line under the author's name, or empty text when there is nothing to say. */
export function authorLine(post: Post): string {
  return [post.user.title, post.visibility === 'followers' ? '👥 Takipçiler' : '']
    .filter(Boolean)
    .join(' · ');
}

export function commentsLink(count: number): string {
  return count === 1 ? '1 yorumu gör' : `${count} yorumun tümünü gör`;
}

/** The video a card plays in the feed: its own, else the one of the post it reshares. */
export function playableVideo(post: Post): string {
  return post.video || post.shared_post?.video || '';
}

/** The post a reshare made of `post` points at: always the first post, never a reshare. */
export function reshareTarget(post: Post): number {
  return post.shared_post?.id ?? post.id;
}
