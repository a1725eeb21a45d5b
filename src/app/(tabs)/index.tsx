/*
 * Route component for the index tab, which renders the feed screen.
 */
import { FeedScreen } from '@/ui/feed/feed-screen';

export default function IndexRoute() {
  return <FeedScreen />;
}
