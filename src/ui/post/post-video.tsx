/*
 * Plays one post's video and decides, from the feed's signal and the member's taps, whether a
 * cover lies over it. Both drive the same player: an effect follows `active`, while a tap either
 * starts playback or flips the sound. Which of the two a tap does is read from the player's own
 * playing event, so a video that the feed has paused is started again by the next tap.
 */
import { useEvent } from 'expo';
import { useVideoPlayer } from 'expo-video';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FittedVideo } from '@/ui/fitted-video';
import { Icon, SiteImage } from '@/ui/kit';

type Props = {
  uri: string;
  poster?: string;
  /** Given by the feed: plays while true, pauses while false; absent, only a tap starts it. */
  active?: boolean;
};

/** A post's video: a muted loop in a 4:5 frame; a tap starts it, a later tap toggles sound. */
export const PostVideo = memo(function PostVideo({ uri, poster, active }: Props) {
  // The setup runs when a player is made, and a new `uri` makes a new one; that is why both
  // effects below depend on `player` and apply again.
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  const [muted, setMuted] = useState(true);
  const [started, setStarted] = useState(false);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useEffect(() => {
    if (active === undefined) return;
    if (active) player.play();
    else player.pause();
  }, [active, player]);

  useEffect(() => {
    player.muted = muted;
  }, [muted, player]);

  // `started` is never set back: once tapped, a video paused by the feed stays uncovered, while an
  // untapped one gets its cover back when `active` turns false.
  const showing = started || active === true;

  const press = () => {
    if (showing && isPlaying) {
      setMuted((m) => !m);
    } else {
      // Starting leaves `muted` as it was, so a first tap plays without sound.
      player.play();
      setStarted(true);
    }
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={
        showing && isPlaying ? (muted ? 'Sesi aç' : 'Sesi kapat') : 'Videoyu oynat'
      }
      style={s.frame}
    >
      <FittedVideo player={player} />
      {showing ? null : (
        <View style={s.cover} pointerEvents="none">
          {poster ? (
            <SiteImage
              source={poster}
              decorative
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Icon name="play-circle" size={64} color="#ffffff" />
        </View>
      )}
      <View style={s.badge} pointerEvents="none">
        <Icon name={muted ? 'volume-mute' : 'volume-high'} size={16} color="#ffffff" />
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 0.8, backgroundColor: '#000000', overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000099',
  },
});
