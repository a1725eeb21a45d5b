/*
 * Opens the story viewer at `sira`; the key remounts it when `username` changes, dropping the
 * previous state.
 */
import { useRouteParams } from '@/lib/route-params';
import { StoryViewer } from '@/ui/story-viewer/story-viewer';

export default function HikayeUsernameRoute() {
  const params = useRouteParams();
  const username = params.text('username');
  return <StoryViewer key={username} username={username} sira={params.text('sira')} />;
}
