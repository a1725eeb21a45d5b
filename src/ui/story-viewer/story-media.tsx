/*
 * Draws one of three things by the story's kind: the text card, the picture of the shared player,
 * or a photo. A photo is laid twice from one source, blurred underneath and sharp on top.
 */
import type { VideoPlayer } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { FittedVideo } from '@/ui/fitted-video';
import { SiteImage } from '@/ui/kit';

import type { StoryRecord } from './story-record';
import { TextStory } from './text-story';

type Props = { story: StoryRecord; player: VideoPlayer };

/** The story itself, filling the screen on black. */
export function StoryMedia({ story, player }: Props) {
  if (story.kind === 'text') return <TextStory caption={story.caption} bg={story.bg} />;
  if (story.kind === 'video') return <FittedVideo player={player} />;
  // `cover` crops the blurred copy so no bare bands are left, while `contain` keeps the sharp one
  // whole.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <SiteImage
        source={story.media}
        decorative
        contentFit="cover"
        blurRadius={30}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, s.veil]} />
      <SiteImage
        source={story.media}
        label={story.caption || 'Hikâye fotoğrafı'}
        contentFit="contain"
        transition={120}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Black with a fourth hex digit for alpha: 6 of 15, so 40% opaque.
 */
const s = StyleSheet.create({ veil: { backgroundColor: '#0006' } });
