import type { Envelope } from '@/api/types';
import type { IconName } from '@/ui/kit';

import type { Lesson } from './lesson-record';

export type CompletionButton = { label: string; icon: IconName; done: boolean };

/** The completion toggle for an enrolled member; none for others. */
export function completionButton(lesson: Lesson): CompletionButton | null {
  if (!lesson.enrolled) return null;
  if (lesson.done) return { label: 'Tamamlandı ✓ (geri al)', icon: 'checkmark-done', done: true };
  return {
    label: lesson.next_id !== null ? 'Tamamla ve sonraki derse geç' : 'Dersi tamamla',
    icon: 'checkmark',
    done: false,
  };
}

export type Toggled = { done: boolean; then: 'certificate' | 'next' | 'stay' };

/**
 * What follows the site's answer to the toggle: the lesson's new state, and the certificate
 * prompt when it finished the course, else the next lesson when the toggle was to move on.
 */
export function afterToggle(answer: Envelope, lesson: Lesson, moveOn: boolean): Toggled {
  // The request switches the lesson: an answer that leaves the state out meant that.
  const done = typeof answer.done === 'boolean' ? answer.done : !lesson.done;
  if (answer.certificate && answer.progress === 100) return { done, then: 'certificate' };
  if (moveOn && done && lesson.next_id !== null) return { done, then: 'next' };
  return { done, then: 'stay' };
}
