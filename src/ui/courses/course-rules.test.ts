/*
 * Pins down the course rules and the tolerant reading of course records. The lesson and course
 * helpers build inputs from defaults plus the fields a case cares about, and course passes them
 * through readCourse, so the rules are tested on what the reader really yields. Most groups are
 * tables in which the last column is the expected result.
 */
import { readCourse, type LessonSummary } from './course-record';
import {
  courseFacts,
  lessonMark,
  lessonNote,
  percentOf,
  resumeLabel,
  resumeLesson,
} from './course-rules';

/**
 * The overrides are spread last so that they win; by default a lesson is open, not done, and has
 * no length, which leaves its note empty.
 */
const lesson = (id: number, fields: Partial<LessonSummary> = {}) => ({
  id,
  title: `Ders ${id}`,
  done: false,
  can_open: true,
  duration_minutes: 0,
  is_preview: false,
  ...fields,
});

/**
 * The non-null assertion holds because the default title is enough for readCourse to return a
 * course; a case that blanks the title would break it.
 */
const course = (fields: Record<string, unknown> = {}) =>
  readCourse({ title: 'Pasta', ...fields }, 'pasta')!;

describe('resumeLesson', () => {
  const done = { done: true };
  // Columns are the case name, the lessons, last_lesson_id and the expected id. An id of 99
  // matches no lesson, so the choice falls to the first one not done, 2; with all done it returns
  // to the first.
  it.each([
    ['the lesson left off at', [lesson(1, done), lesson(2), lesson(3)], 3, 3],
    ['the first one not done when the last lesson is unknown', [lesson(1, done), lesson(2)], 99, 2],
    [
      'the first one not done without a last lesson',
      [lesson(1, done), lesson(2), lesson(3)],
      null,
      2,
    ],
    ['the first one when all are done', [lesson(1, done), lesson(2, done)], null, 1],
    ['the first one of a course not begun', [lesson(4), lesson(5)], null, 4],
  ])('resumes at %s', (_name, lessons, last, id) => {
    expect(resumeLesson(course({ lessons, last_lesson_id: last }))?.id).toBe(id);
  });

  it('has nowhere to resume without lessons', () => {
    expect(resumeLesson(course({ lessons: [] }))).toBeNull();
  });
});

describe('progress', () => {
  // The wording changes as soon as progress leaves 0, and a finished course at 100 keeps the
  // "continue" label.
  it.each([
    [0, 'Eğitime başla'],
    [1, 'Kaldığın yerden devam et'],
    [100, 'Kaldığın yerden devam et'],
  ])('at %i %% the button reads %p', (progress, label) => {
    expect(resumeLabel(course({ progress }))).toBe(label);
  });

  // Values outside the range go to the nearest end, and NaN becomes 0, since it would otherwise
  // end up in the bar's width.
  it.each([
    [45, 45],
    [-5, 0],
    [140, 100],
    [Number.NaN, 0],
  ])('fills the bar to %p → %p %%', (value, percent) => {
    expect(percentOf(value)).toBe(percent);
  });
});

describe('courseFacts', () => {
  // 85 minutes split into 1 hour and 25 minutes. A total of 0 drops the duration part, while 0
  // lessons and 0 students stay. The text '45' is read as 0 by readCourse, so it drops out too.
  it.each([
    [
      { lessons: [lesson(1), lesson(2)], total_minutes: 85, students_count: 12 },
      '2 ders · 1 sa 25 dk · 12 öğrenci',
    ],
    [{ lessons: [], total_minutes: 0, students_count: 0 }, '0 ders · 0 öğrenci'],
    [{ lessons: [lesson(1)], total_minutes: '45', students_count: 3 }, '1 ders · 3 öğrenci'],
  ])('of %j is %p', (fields, text) => {
    expect(courseFacts(course(fields))).toBe(text);
  });
});

describe('lessonNote and lessonMark', () => {
  // The preview label is for people outside the course: enrolling or managing it removes the label
  // but leaves the length, so a 5 minute preview reads just "5 dk" to the manager.
  it.each([
    ['a lesson with a length', lesson(1, { duration_minutes: 12 }), {}, '12 dk'],
    [
      'a preview with a length',
      lesson(1, { duration_minutes: 12, is_preview: true }),
      {},
      '12 dk · Ücretsiz önizleme',
    ],
    ['a preview without a length', lesson(1, { is_preview: true }), {}, 'Ücretsiz önizleme'],
    ['a preview, to an enrolled member', lesson(1, { is_preview: true }), { enrolled: true }, ''],
    [
      'a preview, to the manager',
      lesson(1, { duration_minutes: 5, is_preview: true }),
      { can_manage: true },
      '5 dk',
    ],
  ])('%s reads %p', (_name, l, fields, note) => {
    expect(lessonNote(l, course(fields))).toBe(note);
  });

  // The first case sets the order of the checks: done is decided before can_open.
  it.each([
    [{ done: true, can_open: false }, 'done'],
    [{ done: false, can_open: true }, 'open'],
    [{ done: false, can_open: false }, 'locked'],
  ])('%j is marked %s', (fields, mark) => {
    expect(lessonMark(lesson(1, fields))).toBe(mark);
  });
});

describe('readCourse', () => {
  it('draws what it can of an odd record', () => {
    // Every field here has the wrong type in some way except the course title and the third
    // lesson's id and title, whose surrounding spaces are trimmed. The lessons with id 'x' and
    // null are dropped, and 'evet' is not a boolean, so done falls back to false.
    const read = readCourse(
      {
        title: 'Pasta',
        level: 7,
        lessons: [{ id: 'x' }, null, { id: 3, title: ' Giriş ', done: 'evet' }],
        what_you_learn: 'hepsi',
        certificate: 'var',
        progress: '40',
      },
      'pasta',
    );
    // toMatchObject compares just the fields listed, so new fields on Course do not break this
    // case.
    expect(read).toMatchObject({
      slug: 'pasta',
      level: '',
      lessons: [{ id: 3, title: 'Giriş', done: false, can_open: false }],
      what_you_learn: [],
      certificate: null,
      progress: 0,
      last_lesson_id: null,
      instructor: { username: '', name: '' },
    });
    // The two ways to get no course at all: a value that is not a record, and a title that is not
    // text.
    expect(readCourse('kurs', 'pasta')).toBeUndefined();
    expect(readCourse({ title: 7 }, 'pasta')).toBeUndefined();
  });
});
