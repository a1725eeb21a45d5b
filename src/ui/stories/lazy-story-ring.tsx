import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The ring's vector drawing library loads beside the feed's first page, not before it.
const Ring = lazy(() => import('./story-ring').then((m) => ({ default: m.StoryRing })));

/** `StoryRing`, with an empty space of its size until its drawing code has loaded. */
export function LazyStoryRing(props: ComponentProps<typeof Ring>) {
  const size = props.size ?? 66;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Ring {...props} />
    </Suspense>
  );
}
