/*
 * Checks the completion button's label and the step that follows a toggle, with tables of cases.
 * Lessons are built through `readLesson` rather than by hand, so fields a case leaves out take the
 * same defaults as in a real answer.
 */
import { readLesson } from './lesson-record';
import { afterToggle, completionButton } from './lesson-rules';

/**
 * The `!` holds because the argument is an object literal, which reads as a record. Unless a case
 * sets them, `id` is 5, `done` false and `next_id` null.
 */
const lesson = (fields: Record<string, unknown>) => readLesson({ title: 'Ders', ...fields }, 5)!;

describe('completionButton', () => {
  it.each([
    ['not enrolled', { enrolled: false, next_id: 6 }, null],
    ['enrolled missing', { next_id: 6 }, null],
    ['done', { enrolled: true, done: true, next_id: 6 }, 'Tamamlandı ✓ (geri al)'],
    [
      'not done, with a next lesson',
      { enrolled: true, next_id: 6 },
      'Tamamla ve sonraki derse geç',
    ],
    ['not done, the last lesson', { enrolled: true, next_id: null }, 'Dersi tamamla'],
  ])('%s: %p', (_name, fields, label) => {
    // An absent button is turned into null, so one column can hold both labels and "no button".
    expect(completionButton(lesson(fields))?.label ?? null).toBe(label);
  });
});

describe('afterToggle', () => {
  const withNext = lesson({ enrolled: true, next_id: 6 });
  const last = lesson({ enrolled: true, next_id: null });
  const done = lesson({ enrolled: true, done: true, next_id: 6 });
  // Columns: name, lesson, `moveOn`, answer, expected `done`, expected step. The certificate
  // outranks the next lesson, but needs both parts: progress 100 with null gives 'next', and so
  // does 99 with a certificate. Without `done` in the answer, the lesson's own false flips to
  // true.
  it.each([
    [
      'completing a lesson with a next one',
      withNext,
      true,
      { ok: true, done: true, progress: 50 },
      true,
      'next',
    ],
    [
      'completing the last lesson',
      last,
      true,
      { ok: true, done: true, progress: 90 },
      true,
      'stay',
    ],
    ['undoing a done lesson', done, false, { ok: true, done: false, progress: 40 }, false, 'stay'],
    [
      'finishing the course with its certificate, a next lesson there or not',
      withNext,
      true,
      { ok: true, done: true, progress: 100, certificate: { code: 'FX' } },
      true,
      'certificate',
    ],
    [
      'a full course whose certificate is not ready',
      withNext,
      true,
      { ok: true, done: true, progress: 100, certificate: null },
      true,
      'next',
    ],
    [
      'a certificate below 100 %',
      withNext,
      true,
      { ok: true, done: true, progress: 99, certificate: {} },
      true,
      'next',
    ],
    ['an answer without its state', withNext, true, { ok: true }, true, 'next'],
    [
      'a site that left the lesson undone',
      withNext,
      true,
      { ok: true, done: false },
      false,
      'stay',
    ],
  ])('%s', (_name, l, moveOn, answer, isDone, then) => {
    expect(afterToggle(answer, l, moveOn)).toEqual({ done: isDone, then });
  });
});
