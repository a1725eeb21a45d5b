import { useEventListener } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type Dispatch } from 'react';
import { Animated } from 'react-native';

import { api } from '@/api/client';
import { apiPath } from '@/lib/paths';

import type { StoryRecord } from './story-record';
import { storyDuration, videoProgress } from './story-rules';
import { createStoryTimer } from './story-timer';
import type { ViewerAction, ViewerState } from './viewer-state';

/** The player of the viewer's videos: it reports its time every 0.1 s and plays once. */
export function setUpStoryPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0.1;
  player.loop = false;
}

/** Sound off or on for the player (the flag stays with it from one video to the next). */
export function muteStories(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/**
 * Runs the story shown with `player`: a timer for photos and text, the player for videos, the seen mark once
 * per opening; pausing holds either where it is. Each showing starts the story from 0.
 */
export function useStoryPlayback(
  player: VideoPlayer,
  story: StoryRecord | undefined,
  state: Pick<ViewerState, 'showing' | 'paused'>,
  dispatch: Dispatch<ViewerAction>,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const [timer] = useState(() =>
    createStoryTimer(
      (p) => progress.setValue(p),
      () => dispatch({ type: 'next' }),
    ),
  );
  const seen = useRef(new Set<number>());
  const shown = useRef('');

  const id = story?.id;
  const kind = story?.kind;
  const media = story?.media;
  const unseen = story ? !story.seen : false;
  const { showing, paused } = state;

  useEffect(() => {
    if (id === undefined) {
      timer.stop();
      player.pause();
      return;
    }
    const key = `${id}:${showing}`;
    if (key !== shown.current) {
      shown.current = key;
      timer.reset();
      if (unseen && !seen.current.has(id)) {
        seen.current.add(id);
        // A mark that fails is not tried again.
        api.post(apiPath.story(id, 'seen')).catch(() => {});
      }
      if (kind === 'video') player.replace({ uri: media ?? '' });
      else player.pause();
    }
    if (kind === 'video') {
      if (paused) player.pause();
      else player.play();
    } else if (paused) {
      timer.stop();
    } else {
      timer.start(timer.stop(), storyDuration({ kind: kind ?? 'image' }));
    }
  }, [id, kind, media, unseen, showing, paused, player, timer]);

  useEffect(() => () => void timer.stop(), [timer]);

  // The player's reports count only while a video is the story shown.
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (kind !== 'video') return;
    const p = videoProgress(currentTime, player.duration);
    if (p !== null) progress.setValue(p);
  });
  useEventListener(player, 'playToEnd', () => {
    if (kind === 'video') dispatch({ type: 'next' });
  });

  return progress;
}
