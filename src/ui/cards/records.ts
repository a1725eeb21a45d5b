// The summary records the site sends in lists, each read once where it arrives: a field that is
// missing or of another type reads as absent (or 0, false, empty), and an item without what its
// card opens (its id, and its slug where the route takes one) is left out of the list.
import {
  isRecord,
  readBoolean,
  readCount,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/json';

import { readAmount } from './listing-price';

/**
 * A listing as its card needs it. It has no slug, since the id alone is enough for an item to be
 * kept. Its amounts go through `readAmount`, which takes numbers sent as text, unlike the prices
 * of the other summaries.
 */
export type ListingSummary = {
  id: number;
  type: string;
  type_label: string;
  title: string;
  images: string[];
  /**
   * Undefined when no amount can be read, so a card can tell a missing price from a number. '
   * 15000 ' reads as 15000.
   */
  price?: number;
  negotiable: boolean;
  salary_min?: number;
  /**
   * Read independently of `salary_min`: either bound can be present without the other, as when
   * 'çok' leaves this one undefined.
   */
  salary_max?: number;
  is_featured: boolean;
  city?: string;
  district?: string;
  /**
   * Kept as the text the site sent, or empty; nothing here checks that it is a date.
   */
  created_at: string;
};

/** A member as a list names them: the cards read the `name`. */
export type NamedMember = { name: string };

/**
 * A recipe as its card needs it. `id` and `slug` are both certain to be present, because
 * `readRecipeSummary` gives up on an item that lacks either.
 */
export type RecipeSummary = {
  id: number;
  slug: string;
  title: string;
  image?: string;
  is_featured: boolean;
  is_paid: boolean;
  price?: number;
  user: NamedMember;
  /**
   * Counts are whole and never negative: '20' reads as 0, 12.7 as 12 and -3 as 0. A 0 may
   * therefore mean that nothing usable was sent.
   */
  prep_minutes: number;
  cook_minutes: number;
  likes_count: number;
  status?: string;
};

export type BlogSummary = {
  id: number;
  slug: string;
  title: string;
  cover?: string;
  excerpt?: string;
  published_at: string;
};

export type CourseSummary = {
  id: number;
  slug: string;
  title: string;
  cover?: string;
  is_free: boolean;
  price?: number;
  level?: string;
  is_featured: boolean;
  summary?: string;
  lessons_count: number;
  total_minutes: number;
  students_count: number;
  instructor: NamedMember;
  /** The member's completion in percent, 0 to 100; absent when the site sends none. */
  progress?: number;
};

export type LiveSummary = {
  id: number;
  slug: string;
  title: string;
  cover?: string;
  /**
   * Any text passes through unchanged and a missing status becomes empty, so code that branches on
   * it needs a case for values it doesn't know.
   */
  status: string;
  type_label: string;
  is_free: boolean;
  price?: number;
  starts_at: string;
  host: NamedMember;
};

/**
 * Always gives an object, so cards can read `user.name`, `instructor.name` or `host.name` without
 * a check. A bare 'ayse' in place of a record gives an empty name.
 */
function readNamed(value: unknown): NamedMember {
  return { name: isRecord(value) ? readText(value.name) : '' };
}

/** The id and slug a card opens, or undefined when the item lacks one. */
function readKeys(value: unknown): { id: number; slug: string } | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const slug = readText(value.slug);
  // The id is compared with undefined rather than tested for truth, so an id of 0 counts as
  // present. A slug of spaces has already been read as empty and fails here.
  return id === undefined || slug === '' ? undefined : { id, slug };
}

export function readListingSummary(value: unknown): ListingSummary | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  // Doesn't use `readKeys`, which would drop every listing sent without a slug.
  if (id === undefined) return undefined;
  // Flags are compared with true, so an unreadable flag becomes false instead of undefined.
  // `images` keeps just the entries that read as text: ['a.jpg', 5, ' '] becomes ['a.jpg'].
  return {
    id,
    type: readText(value.type),
    type_label: readText(value.type_label),
    title: readText(value.title),
    images: readList(value.images, readOptionalText),
    price: readAmount(value.price),
    negotiable: readBoolean(value.negotiable) === true,
    salary_min: readAmount(value.salary_min),
    salary_max: readAmount(value.salary_max),
    is_featured: readBoolean(value.is_featured) === true,
    city: readOptionalText(value.city),
    district: readOptionalText(value.district),
    created_at: readText(value.created_at),
  };
}

export function readRecipeSummary(value: unknown): RecipeSummary | undefined {
  const keys = readKeys(value);
  // `readKeys` has already refused anything that isn't a record, but its result doesn't tell the
  // compiler so; the second check narrows `value` for the field reads below. The blog, course and
  // live readers repeat it for the same reason.
  if (!keys || !isRecord(value)) return undefined;
  return {
    ...keys,
    title: readText(value.title),
    image: readOptionalText(value.image),
    is_featured: readBoolean(value.is_featured) === true,
    is_paid: readBoolean(value.is_paid) === true,
    price: readNumber(value.price),
    user: readNamed(value.user),
    prep_minutes: readCount(value.prep_minutes),
    cook_minutes: readCount(value.cook_minutes),
    likes_count: readCount(value.likes_count),
    status: readOptionalText(value.status),
  };
}

export function readBlogSummary(value: unknown): BlogSummary | undefined {
  const keys = readKeys(value);
  if (!keys || !isRecord(value)) return undefined;
  return {
    ...keys,
    title: readText(value.title),
    cover: readOptionalText(value.cover),
    excerpt: readOptionalText(value.excerpt),
    published_at: readText(value.published_at),
  };
}

export function readCourseSummary(value: unknown): CourseSummary | undefined {
  const keys = readKeys(value);
  if (!keys || !isRecord(value)) return undefined;
  // Kept apart so that absent progress stays undefined. Clamping it directly would turn undefined
  // into NaN, and defaulting it to 0 would look like a course just begun. 140 becomes 100, -5
  // becomes 0, and the text '40' stays undefined.
  const progress = readNumber(value.progress);
  return {
    ...keys,
    title: readText(value.title),
    cover: readOptionalText(value.cover),
    is_free: readBoolean(value.is_free) === true,
    price: readNumber(value.price),
    level: readOptionalText(value.level),
    is_featured: readBoolean(value.is_featured) === true,
    summary: readOptionalText(value.summary),
    lessons_count: readCount(value.lessons_count),
    total_minutes: readCount(value.total_minutes),
    students_count: readCount(value.students_count),
    instructor: readNamed(value.instructor),
    progress: progress === undefined ? undefined : Math.min(100, Math.max(0, progress)),
  };
}

/**
 * `is_free` is true only for a value `readBoolean` reads as true; 'evet' gives false. The price is
 * read separately, so the two fields aren't reconciled here.
 */
export function readLiveSummary(value: unknown): LiveSummary | undefined {
  const keys = readKeys(value);
  if (!keys || !isRecord(value)) return undefined;
  return {
    ...keys,
    title: readText(value.title),
    cover: readOptionalText(value.cover),
    status: readText(value.status),
    type_label: readText(value.type_label),
    is_free: readBoolean(value.is_free) === true,
    price: readNumber(value.price),
    starts_at: readText(value.starts_at),
    host: readNamed(value.host),
  };
}
