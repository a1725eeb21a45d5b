/*
 * Turns an untyped course record into a Course that the screens can draw without further checks.
 * readCourse reads field by field, handing lessons to readLesson and the certificate to
 * readCertificate. A malformed field falls back to a neutral value instead of failing the whole
 * record; what cannot be done without is a course's title and a lesson's id.
 */
import {
  isRecord,
  readBoolean,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/json';
import { type Person, readPerson } from '@/ui/person-record';

export type LessonSummary = {
  id: number;
  title: string;
  done: boolean;
  /**
   * Separate from done: a finished lesson can still be closed to the member.
   */
  can_open: boolean;
  duration_minutes: number;
  is_preview: boolean;
};

export type CourseCertificate = { image_url?: string; pdf_url?: string; verify_url?: string };

export type Course = {
  slug: string;
  title: string;
  url?: string;
  cover?: string;
  category: string;
  level: string;
  summary: string;
  description: string;
  instructor: Person;
  instructor_title: string;
  lessons: LessonSummary[];
  total_minutes: number;
  students_count: number;
  enrolled: boolean;
  can_manage: boolean;
  /**
   * Kept as received, without limiting it to 0–100; percentOf does that where the bar is drawn.
   */
  progress: number;
  /**
   * May name a lesson that is not in lessons, so look it up and allow for a miss, as resumeLesson
   * does.
   */
  last_lesson_id: number | null;
  is_free: boolean;
  price: number;
  certificate: CourseCertificate | null;
  what_you_learn: string[];
  requirements: string[];
};

function readLesson(value: unknown): LessonSummary | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  // Rows are keyed and routed by id, so a lesson without a number there is dropped. Comparing with
  // undefined rather than testing for falsy keeps an id of 0.
  if (id === undefined) return undefined;
  // A missing can_open reads as false, so a lesson is locked unless the record says otherwise.
  return {
    id,
    title: readText(value.title),
    done: readBoolean(value.done) ?? false,
    can_open: readBoolean(value.can_open) ?? false,
    duration_minutes: readNumber(value.duration_minutes) ?? 0,
    is_preview: readBoolean(value.is_preview) ?? false,
  };
}

function readCertificate(value: unknown): CourseCertificate | null {
  // Null means no certificate. A record without a single link still gives an object, so consumers
  // check each link as well.
  if (!isRecord(value)) return null;
  return {
    image_url: readOptionalText(value.image_url),
    pdf_url: readOptionalText(value.pdf_url),
    verify_url: readOptionalText(value.verify_url),
  };
}

/**
 * The course of `GET /courses/{slug}`; `slug` stands in when the record leaves its own out.
 * Undefined without a title: there would be nothing to show the course by.
 */
export function readCourse(value: unknown, slug: string): Course | undefined {
  if (!isRecord(value) || !readText(value.title)) return undefined;
  // The slug uses || so that an empty text also gives way to the argument, while the numbers and
  // booleans use ??, which keeps a genuine 0 or false. Numbers sent as text are not converted: a
  // progress of '40' becomes 0.
  return {
    slug: readText(value.slug) || slug,
    title: readText(value.title),
    url: readOptionalText(value.url),
    cover: readOptionalText(value.cover),
    category: readText(value.category),
    level: readText(value.level),
    summary: readText(value.summary),
    description: readText(value.description),
    instructor: readPerson(value.instructor),
    instructor_title: readText(value.instructor_title),
    lessons: readList(value.lessons, readLesson),
    total_minutes: readNumber(value.total_minutes) ?? 0,
    students_count: readNumber(value.students_count) ?? 0,
    enrolled: readBoolean(value.enrolled) ?? false,
    can_manage: readBoolean(value.can_manage) ?? false,
    progress: readNumber(value.progress) ?? 0,
    last_lesson_id: readNumber(value.last_lesson_id) ?? null,
    is_free: readBoolean(value.is_free) ?? false,
    price: readNumber(value.price) ?? 0,
    certificate: readCertificate(value.certificate),
    what_you_learn: readList(value.what_you_learn, readOptionalText),
    requirements: readList(value.requirements, readOptionalText),
  };
}
