/*
 * Picks the view for a story by its kind: a text card, the video on the player handed in, or a
 * photo. The photo is drawn twice, a blurred copy covering the screen under a dark veil and the
 * whole picture on top, so its empty margins are filled.
 */
import { Image } from 'expo-image';
import type { VideoPlayer } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { FittedVideo } from '@/ui/fitted-video';

import type { StoryRecord } from './story-record';
import { TextStory } from './text-story';

type Props = { story: StoryRecord; player: VideoPlayer };

/** The story itself, filling the screen on black. */
export function StoryMedia({ story, player }: Props) {
  if (story.kind === 'text') return <TextStory caption={story.caption} bg={story.bg} />;
  if (story.kind === 'video') return <FittedVideo player={player} />;
  // Images are what remains after the two checks above. The layer ignores touches, leaving them to
  // the views around it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={{ uri: story.media }}
        contentFit="cover"
        blurRadius={30}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, s.veil]} />
      <Image
        source={{ uri: story.media }}
        contentFit="contain"
        transition={120}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={story.caption || 'Hikâye fotoğrafı'}
      />
    </View>
  );
}

const s = StyleSheet.create({ veil: { backgroundColor: '#0006' } });
