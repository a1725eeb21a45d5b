// The post record as the site sends it, read field by field: an odd or missing field reads as
// empty, so a card always draws what it can.
import { isRecord, readBoolean, readList, readNumber, readText } from '@/api/json';

export type Author = {
  username: string;
  name: string;
  avatar: string;
  title: string;
  is_verified: boolean;
};

/** What a reshare shows of the post it shares. */
export type SharedPost = {
  id: number;
  user: Author;
  body: string;
  images: string[];
  video: string;
  video_poster: string;
  created_at: string;
};

export type Post = SharedPost & {
  url: string;
  visibility: 'public' | 'followers';
  is_pinned: boolean;
  shared_post?: SharedPost;
  liked: boolean;
  likes_count: number;
  comments_count: number;
  can_manage: boolean;
};

const readAddress = (value: unknown) => readText(value) || undefined;

function readId(value: unknown): number | undefined {
  const id = readNumber(value);
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : undefined;
}

function readCount(value: unknown): number {
  const n = readNumber(value);
  return n !== undefined && n > 0 ? Math.floor(n) : 0;
}

export function readAuthor(value: unknown): Author {
  const user = isRecord(value) ? value : {};
  return {
    username: readText(user.username),
    name: readText(user.name),
    avatar: readText(user.avatar),
    title: readText(user.title),
    is_verified: readBoolean(user.is_verified) ?? false,
  };
}

function readShared(value: unknown): SharedPost | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    user: readAuthor(value.user),
    body: typeof value.body === 'string' ? value.body : '',
    images: readList(value.images, readAddress),
    video: readText(value.video),
    video_poster: readText(value.video_poster),
    created_at: readText(value.created_at),
  };
}

/** A post of the site's answer, or undefined when it has no usable id. */
export function readPost(value: unknown): Post | undefined {
  const shared = readShared(value);
  if (!shared || !isRecord(value)) return undefined;
  const post: Post = {
    ...shared,
    url: readText(value.url),
    visibility: value.visibility === 'followers' ? 'followers' : 'public',
    is_pinned: readBoolean(value.is_pinned) ?? false,
    liked: readBoolean(value.liked) ?? false,
    likes_count: readCount(value.likes_count),
    comments_count: readCount(value.comments_count),
    can_manage: readBoolean(value.can_manage) ?? false,
  };
  const original = readShared(value.shared_post);
  if (original) post.shared_post = original;
  return post;
}
