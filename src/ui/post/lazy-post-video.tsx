import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

// The video player's code loads with the first video card, not with the feed.
const Video = lazy(() => import('./post-video').then((m) => ({ default: m.PostVideo })));

/** `PostVideo`, its black 4:5 frame standing in until the player's code has loaded. */
export function LazyPostVideo(props: ComponentProps<typeof Video>) {
  return (
    <Suspense fallback={<View style={s.frame} />}>
      <Video {...props} />
    </Suspense>
  );
}

const s = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 0.8, backgroundColor: '#000000' },
});
