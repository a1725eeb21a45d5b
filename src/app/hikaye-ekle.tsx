/*
 * Route component that renders the story creation screen, without any props.
 */
import { CreateStory } from '@/ui/story-create/create-story';

export default function HikayeEkleRoute() {
  return <CreateStory />;
}
