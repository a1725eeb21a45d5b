// What the course page shows of a course and where it resumes, as pure rules.
import { minutes } from '@/lib/format';

import type { Course, LessonSummary } from './course-record';

/** Whether the member takes the course; managing it counts the same. */
export function takesCourse(course: Course): boolean {
  return course.enrolled || course.can_manage;
}

/**
 * Where the member goes on: the lesson they left off at, else the first one not done, else the
 * first one; none for a course without lessons.
 */
export function resumeLesson(course: Course): LessonSummary | null {
  const { lessons } = course;
  return (
    lessons.find((l) => l.id === course.last_lesson_id) ??
    lessons.find((l) => !l.done) ??
    lessons[0] ??
    null
  );
}

/** A percent for a bar: within 0 and 100, 0 for what is no number. */
export function percentOf(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export function resumeLabel(course: Course): string {
  return course.progress > 0 ? 'Kaldığın yerden devam et' : 'Eğitime başla';
}

/** "4 ders · 1 sa 25 dk · 12 öğrenci" */
export function courseFacts(course: Course): string {
  const length = minutes(course.total_minutes);
  return [
    `${course.lessons.length} ders`,
    ...(length ? [length] : []),
    `${course.students_count} öğrenci`,
  ].join(' · ');
}

/** The muted line under a lesson: its length and, to those not taking the course, the preview mark. */
export function lessonNote(lesson: LessonSummary, course: Course): string {
  const parts = [minutes(lesson.duration_minutes)];
  if (lesson.is_preview && !takesCourse(course)) parts.push('Ücretsiz önizleme');
  return parts.filter(Boolean).join(' · ');
}

export type LessonMark = 'done' | 'open' | 'locked';

export function lessonMark(lesson: LessonSummary): LessonMark {
  return lesson.done ? 'done' : lesson.can_open ? 'open' : 'locked';
}
