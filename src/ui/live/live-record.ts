/*
 * Turns the site's untyped answer for one live session into a LiveSession with known types. Fields
 * that are missing or unusable get a plain default, so screens need not check each one; a record
 * without a title is refused as a whole.
 */
import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';
import { type Person, readPerson } from '@/ui/person-record';

export type LiveStatus = 'scheduled' | 'live' | 'ended' | 'cancelled';

export type LiveSession = {
  slug: string;
  title: string;
  url?: string;
  cover?: string;
  /** The site's state; anything it adds beyond the four reads as scheduled. */
  status: LiveStatus;
  status_label: string;
  type_label: string;
  is_free: boolean;
  /**
   * Zero when the record has no usable number, so a zero alone does not tell a free session from a
   * missing price.
   */
  price: number;
  /**
   * Kept as the site's text and not checked as a date here; empty when missing.
   */
  starts_at: string;
  duration_minutes: number;
  capacity: number;
  attendees_count: number;
  host: Person;
  can_enter: boolean;
  is_host: boolean;
  room_path: string;
  attending: boolean;
  room_open: boolean;
  block: string;
  recording_url?: string;
  /**
   * Null when no course can be linked to.
   */
  course: { slug: string; title: string } | null;
  description: string;
};

const STATUSES: LiveStatus[] = ['scheduled', 'live', 'ended', 'cancelled'];

/**
 * A course needs its slug to count; one without a title is kept with an empty title.
 */
function readCourse(value: unknown): LiveSession['course'] {
  if (!isRecord(value)) return null;
  const slug = readText(value.slug);
  return slug ? { slug, title: readText(value.title) } : null;
}

/**
 * The session of `GET /live/{slug}`; `slug` stands in when the record leaves its own out.
 * Undefined without a title: there would be nothing to show the session by.
 */
export function readLiveSession(value: unknown, slug: string): LiveSession | undefined {
  // An empty title is refused just like a missing one.
  if (!isRecord(value) || !readText(value.title)) return undefined;
  // The match is exact, so 'Live' or a missing status also ends up as scheduled.
  const status = STATUSES.find((s) => s === value.status) ?? 'scheduled';
  // Optional texts stay undefined when absent, while the required ones become empty text, numbers
  // 0 and flags false. A missing can_enter or room_open therefore reads as no.
  return {
    slug: readText(value.slug) || slug,
    title: readText(value.title),
    url: readOptionalText(value.url),
    cover: readOptionalText(value.cover),
    status,
    status_label: readText(value.status_label),
    type_label: readText(value.type_label),
    is_free: readBoolean(value.is_free) ?? false,
    price: readNumber(value.price) ?? 0,
    starts_at: readText(value.starts_at),
    duration_minutes: readNumber(value.duration_minutes) ?? 0,
    capacity: readNumber(value.capacity) ?? 0,
    attendees_count: readNumber(value.attendees_count) ?? 0,
    host: readPerson(value.host),
    can_enter: readBoolean(value.can_enter) ?? false,
    is_host: readBoolean(value.is_host) ?? false,
    room_path: readText(value.room_path),
    attending: readBoolean(value.attending) ?? false,
    room_open: readBoolean(value.room_open) ?? false,
    block: readText(value.block),
    recording_url: readOptionalText(value.recording_url),
    course: readCourse(value.course),
    description: readText(value.description),
  };
}
