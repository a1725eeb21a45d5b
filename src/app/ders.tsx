/*
 * Shows the lesson given by `slug` and `id`, or the not-found message when `id` reads as null.
 */
import { useRouteParams } from '@/lib/route-params';
import { ErrorView } from '@/ui/kit';
import { LESSON_NOT_FOUND, LessonScreen } from '@/ui/lessons/lesson-screen';

export default function DersRoute() {
  const params = useRouteParams();
  const id = params.id('id');
  if (id === null) return <ErrorView message={LESSON_NOT_FOUND} />;
  return <LessonScreen slug={params.text('slug')} id={id} />;
}
