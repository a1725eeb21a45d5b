/*
 * Shows the courses screen, with the `benim` parameter deciding `mine`.
 */
import { useRouteParams } from '@/lib/route-params';
import { CoursesScreen } from '@/ui/courses/courses-screen';

export default function EgitimlerRoute() {
  return <CoursesScreen mine={useRouteParams().on('benim')} />;
}
