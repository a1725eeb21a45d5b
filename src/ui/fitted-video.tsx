import { VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

/** A player's picture filling its frame, fitted whole, without the player's own controls. */
export function FittedVideo({ player }: { player: VideoPlayer }) {
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
