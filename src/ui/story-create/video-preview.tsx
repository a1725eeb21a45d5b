import { useVideoPlayer } from 'expo-video';

import { FittedVideo } from '@/ui/fitted-video';

/** The picked video playing muted, over and over, fitted whole. */
export function VideoPreview({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  return <FittedVideo player={player} />;
}
