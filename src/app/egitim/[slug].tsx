/*
 * Shows the course whose `slug` the route carries.
 */
import { useRouteParams } from '@/lib/route-params';
import { CourseScreen } from '@/ui/courses/course-screen';

export default function EgitimSlugRoute() {
  return <CourseScreen slug={useRouteParams().text('slug')} />;
}
