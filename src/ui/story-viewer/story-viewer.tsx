/*
 * Shows one story at a time and turns touches, answers of the site and focus changes into actions
 * for `viewerReducer`. While the state is loading, an effect fetches the stories of the member at
 * `order[member]` and dispatches `loaded`; from then on the playback hook moves the progress value
 * and sends `next` when a story ends. Closing only sets `closed`, and an effect on that flag stops
 * the player and leaves the page. Replies, likes, deletion and the viewers list send their own
 * requests and bring the result back through a dispatch or local state.
 */
import { router, useFocusEffect } from 'expo-router';
import { useVideoPlayer } from 'expo-video';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readListIn } from '@/api/answer-list';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readBoolean } from '@/api/json';
import { emit } from '@/lib/events';
import { timeAgo } from '@/lib/format';
import { apiPath, appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { alert, confirm } from '@/platform/dialog';
import { useMember } from '@/session/auth-provider';
import { Avatar, Field, Icon, IconBtn, T } from '@/ui/kit';
import { readPerson } from '@/ui/person-record';
import { radius, space } from '@/ui/theme';

import { StoryBars } from './story-bars';
import { StoryMedia } from './story-media';
import { readStory } from './story-record';
import { closesOnRelease, HOLD_MS, managesStory, takesSwipe } from './story-rules';
import { muteStories, setUpStoryPlayer, useStoryPlayback } from './use-story-playback';
import { readViewer, type Viewer } from './viewer-record';
import { currentStory, startViewer, viewerReducer } from './viewer-state';
import { ViewersSheet } from './viewers-sheet';

/**
 * `sira` is a comma-separated order of members. If `username` is not in it, the viewer starts at
 * its first name; without `sira` only `username` is gone through.
 */
type Props = { username: string; sira?: string };

const WHITE = '#ffffff';
const DIM = '#ffffffcc';

/**
 * A member's stories one after the other, then the next members of the tray's order: taps step
 * back and on, a hold pauses, a swipe down closes.
 */
export function StoryViewer({ username, sira }: Props) {
  const member = useMember();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so later changes of the props do not restart
  // the viewer.
  const [state, dispatch] = useReducer(viewerReducer, undefined, () => startViewer(username, sira));
  const story = currentStory(state);
  // One player, created without a source, serves every video; the playback hook gives it each new
  // address.
  const player = useVideoPlayer(null, setUpStoryPlayer);
  const [muted, setMuted] = useState(false);
  useEffect(() => muteStories(player, muted), [muted, player]);
  // Called before the early return further down because hooks must run on every render. With no
  // story yet, it stops the timer and pauses the player.
  const progress = useStoryPlayback(player, story, state, dispatch);
  const [reply, setReply] = useState('');
  // Null while the sheet is closed, an empty list from the moment the viewers are asked for.
  const [viewers, setViewers] = useState<Viewer[] | null>(null);
  // The number of the latest request; both opening and closing the sheet raise it, which makes
  // older answers stale.
  const viewersAsked = useRef(0);
  const [replying, runReply] = useBusy();
  const [liking, runLike] = useBusy();
  const [deleting, runDelete] = useBusy();
  // A copy for the focus effect, whose callback is created once and would otherwise keep seeing
  // the `paused` of the first render.
  const paused = useRef(state.paused);
  useEffect(() => {
    paused.current = state.paused;
  }, [state.paused]);

  const pause = useCallback(() => dispatch({ type: 'pause' }), []);
  const resume = useCallback(() => dispatch({ type: 'resume' }), []);

  // The stories of the member shown; an answer for a member left behind is dropped.
  const name = state.order[state.member];
  // Runs again when `name` changes or `loading` turns on. A member without stories leads on to the
  // next with `loading` still true, so there it is the new `name` that starts the next request.
  useEffect(() => {
    if (!state.loading || state.closed) return;
    let current = true;
    api
      .get(apiPath.userStories(name))
      .then((answer) => ({
        owner: readPerson(answer.user),
        stories: readListIn(answer, 'stories', readStory),
      }))
      .then(
        ({ owner, stories }) => {
          if (current) dispatch({ type: 'loaded', owner, stories });
        },
        (reason: unknown) => {
          // Reached by a failed request and also by an error thrown while the answer is read.
          // There is nothing to show then, so the viewer closes after the message.
          if (!current) return;
          alert('Hikâye', errorText(reason));
          dispatch({ type: 'close' });
        },
      );
    return () => {
      current = false;
    };
  }, [name, state.loading, state.closed]);

  // Every way of closing meets here: the button, the swipe, the end of the order, a failed load
  // and the removal of the last story. The reducer ignores all actions once `closed` is set, so
  // the page is left once.
  useEffect(() => {
    if (!state.closed) return;
    player.pause();
    // A viewer opened directly, for instance from a link, may have no page behind it; the feed
    // then takes its place.
    if (router.canGoBack()) router.back();
    else router.replace(appRoute.feed());
  }, [state.closed, player]);

  // However the viewer goes, the tray and the profile rings count again.
  useEffect(() => () => emit('story:changed'), []);

  // A page opened over the viewer (a profile) holds the story until the viewer is back.
  const heldByBlur = useRef(false);
  // The callback must keep its identity: a new one on each render would make the effect clean up
  // and run again, pausing and resuming the story without any change of focus.
  useFocusEffect(
    useCallback(() => {
      if (heldByBlur.current) {
        heldByBlur.current = false;
        dispatch({ type: 'resume' });
      }
      return () => {
        // Only a story that was running is marked as held. One the member had paused leaves the
        // flag false and is still paused on return.
        if (!paused.current) {
          heldByBlur.current = true;
          dispatch({ type: 'pause' });
        }
      };
    }, []),
  );

  // The value and the responder are created once and kept in state. The handlers can therefore use
  // only things that never change, here `drag` and `dispatch`.
  const [drag] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() =>
    PanResponder.create({
      // The capture phase asks this view before the pressables under the finger, so a drag that
      // starts on a tap zone can still be taken. A move of (10, 40) is taken, since 40 is over 12
      // and over 15; (30, 40) is not, since 40 is under 45.
      onMoveShouldSetPanResponderCapture: (_e, g) => takesSwipe(g.dx, g.dy),
      // An upward drag counts as 0, so the screen never rises above its place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Let go at 80 points the screen springs back; at 111 it closes.
        if (closesOnRelease(g.dy)) dispatch({ type: 'close' });
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      // Another responder took the gesture over, so the screen goes back however far it was
      // dragged.
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const openProfile = (who: string) => {
    // Stops a video at once; the timer of a photo or text is held by the pause sent when the
    // viewer loses focus.
    player.pause();
    router.navigate(appRoute.user(who));
  };

  // `!story` also covers the moment after the last story is removed, when the list is empty and
  // the closing effect has yet to leave the page. Below this point `story` is defined.
  if (state.loading || !story) {
    return (
      <View style={[s.screen, s.centre]}>
        <ActivityIndicator size="large" color={WHITE} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  const owner = state.owner;
  const manages = managesStory(story, member?.id);
  // Empty parts are dropped before joining, so a public story shows its age without a trailing
  // dot.
  const when = [timeAgo(story.created_at), story.audience === 'followers' ? '👥' : '']
    .filter(Boolean)
    .join(' · ');

  const sendReply = () => {
    const body = reply.trim();
    if (!body) return;
    // The request keeps the `story.id` of this render, so the reply goes to the story it was
    // written under.
    void runReply(async () => {
      try {
        await api.post(apiPath.story(story.id, 'reply'), { body });
        // Cleared only after success; a failed reply stays in the field to be sent again.
        setReply('');
        alert('Gönderildi', 'Yanıtın mesaj olarak iletildi.');
      } catch (reason) {
        alert('Gönderilemedi', errorText(reason));
      }
      // Runs after success and failure alike, since the catch ends the error. It is needed because
      // leaving the field with text in it does not resume the story.
      resume();
    });
  };

  const like = () =>
    runLike(async () => {
      try {
        const answer = await api.post(apiPath.story(story.id, 'like'));
        const liked = readBoolean(answer.liked);
        // The heart follows the site's answer, not a local guess, and an unreadable answer leaves
        // it alone. The action finds its story by id, so an answer that comes after a step to
        // another story still marks the right one.
        if (liked !== undefined) dispatch({ type: 'liked', id: story.id, liked });
      } catch (reason) {
        alert('Beğeni', errorText(reason));
      }
    });

  // Pauses first, so the story cannot run out behind the sheet, then opens the sheet empty while
  // the list is on its way.
  const showViewers = () => {
    pause();
    setViewers([]);
    // Only the list of the sheet still open counts, not one asked for a sheet closed since.
    const asked = ++viewersAsked.current;
    api
      .get(apiPath.storyViewers(story.id))
      .then((answer) => readListIn(answer, 'viewers', readViewer))
      .then(
        (list) => {
          // Opened as request 1 and closed again, the counter stands at 2, so the answer to 1 is
          // dropped.
          if (asked === viewersAsked.current) setViewers(list);
        },
        (reason: unknown) => {
          if (asked !== viewersAsked.current) return;
          setViewers(null);
          alert('Görüntüleyenler', errorText(reason));
        },
      );
  };

  // Without the raised counter, a late answer would set the list and open the sheet again.
  // Resuming is left to the caller.
  const hideViewers = () => {
    viewersAsked.current++;
    setViewers(null);
  };

  const remove = () =>
    runDelete(async () => {
      // Held before the question, or the story could end and the viewer move on while the member
      // decides.
      pause();
      const sure = await confirm({
        title: 'Hikâye silinsin mi?',
        confirmLabel: 'Sil',
        destructive: true,
      });
      if (!sure) {
        resume();
        return;
      }
      try {
        await api.post(apiPath.story(story.id, 'delete'));
        // No resume is needed: the reducer shows the story now at this place, or the new last one,
        // unpaused, and closes the viewer if none is left.
        dispatch({ type: 'removed', id: story.id });
        emit('story:changed');
      } catch (reason) {
        alert('Silinemedi', errorText(reason));
      }
    });

  // A tap steps and a hold pauses: once the long press has fired, the pressable does not report a
  // press on release, so holding never changes the story. The flex values of 1 and 2 give the step
  // forward two thirds of the width.
  const zone = (step: 'previous' | 'next', label: string, flex: number) => (
    <Pressable
      style={{ flex }}
      onPress={() => dispatch({ type: step })}
      onLongPress={pause}
      delayLongPress={HOLD_MS}
      onPressOut={() => {
        // The release that ends a hold resumes the story; an ordinary tap on a running one finds
        // nothing to resume.
        if (state.paused) resume();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );

  // Later siblings lie over earlier ones, so the bars and buttons stay above the tap zones, which
  // also leave room for them at the top and bottom. The caption lets touches through, and is left
  // out for text stories because the card already draws it.
  return (
    <Animated.View style={[s.screen, { transform: [{ translateY: drag }] }]} {...swipe.panHandlers}>
      <StoryMedia story={story} player={player} />

      <View style={[s.zones, { top: insets.top + 70, bottom: insets.bottom + 90 }]}>
        {zone('previous', 'Önceki hikâye', 1)}
        {zone('next', 'Sonraki hikâye', 2)}
      </View>

      <View style={[s.top, { top: insets.top + 8 }]}>
        <StoryBars count={state.stories.length} current={state.index} progress={progress} />
        <View style={s.ownerRow}>
          <Pressable
            style={s.owner}
            disabled={!owner?.username}
            onPress={() => owner?.username && openProfile(owner.username)}
            accessibilityRole="link"
            accessibilityLabel={owner?.username}
          >
            <Avatar uri={owner?.avatar} name={owner?.name} size={32} />
            <T bold color={WHITE} numberOfLines={1} style={s.shrink}>
              {owner?.username}
            </T>
            <T size={13} color={DIM}>
              {when}
            </T>
          </Pressable>
          {story.kind === 'video' ? (
            <IconBtn
              name={muted ? 'volume-mute' : 'volume-high'}
              color={WHITE}
              onPress={() => setMuted((m) => !m)}
              accessibilityLabel={muted ? 'Sesi aç' : 'Sesi kapat'}
            />
          ) : null}
          <IconBtn
            name={state.paused ? 'play' : 'pause'}
            color={WHITE}
            onPress={state.paused ? resume : pause}
            accessibilityLabel={state.paused ? 'Devam et' : 'Duraklat'}
          />
          <IconBtn
            name="close"
            color={WHITE}
            onPress={() => dispatch({ type: 'close' })}
            accessibilityLabel="Kapat"
          />
        </View>
      </View>

      {story.kind !== 'text' && story.caption ? (
        <View style={[s.caption, { bottom: insets.bottom + 76 }]} pointerEvents="none">
          <T size={15} color={WHITE} style={s.shadow}>
            {story.caption}
          </T>
        </View>
      ) : null}

      <View style={[s.bottom, { paddingBottom: insets.bottom + space.sm }]}>
        {manages ? (
          <>
            <Pill
              icon="eye-outline"
              title={`${story.views_count} görüntüleme`}
              onPress={showViewers}
            />
            <Pill icon="trash-outline" title="Sil" onPress={remove} disabled={deleting} />
          </>
        ) : (
          <>
            <View style={s.reply}>
              <Field
                value={reply}
                onChangeText={setReply}
                placeholder="Mesaj gönder…"
                accessibilityLabel="Mesaj gönder…"
                placeholderTextColor={DIM}
                maxLength={1000}
                returnKeyType="send"
                onSubmitEditing={sendReply}
                onFocus={pause}
                onBlur={() => {
                  // Leaving the field empty resumes the story; text still in it keeps the story
                  // paused until the reply is sent.
                  if (!reply.trim()) resume();
                }}
                editable={!replying}
                style={s.replyInput}
              />
            </View>
            <IconBtn
              name={story.liked ? 'heart' : 'heart-outline'}
              color={story.liked ? '#ff3040' : WHITE}
              onPress={liking ? undefined : like}
              accessibilityLabel="Beğen"
            />
            <IconBtn
              name="paper-plane-outline"
              color={WHITE}
              onPress={replying ? undefined : sendReply}
              accessibilityLabel="Gönder"
            />
          </>
        )}
      </View>

      <ViewersSheet
        viewers={viewers}
        onClose={() => {
          hideViewers();
          resume();
        }}
        onOpen={(viewer) => {
          // The story stays as `showViewers` paused it, since a profile is about to cover the
          // viewer.
          hideViewers();
          openProfile(viewer.username);
        }}
      />
    </Animated.View>
  );
}

type PillProps = {
  icon: 'eye-outline' | 'trash-outline';
  title: string;
  onPress: () => void;
  disabled?: boolean;
};

function Pill({ icon, title, onPress, disabled }: PillProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [s.pill, pressed && { opacity: 0.7 }]}
    >
      <Icon name={icon} size={18} color={WHITE} />
      <T bold size={14} color={WHITE}>
        {title}
      </T>
    </Pressable>
  );
}

/**
 * `shrink` lets a long username be cut short so that the age beside it keeps its room; React
 * Native does not shrink items by default.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  zones: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  top: { position: 'absolute', left: space.sm, right: space.sm, gap: space.sm },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  owner: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  shrink: { flexShrink: 1 },
  caption: { position: 'absolute', left: space.lg, right: space.lg, alignItems: 'center' },
  shadow: {
    textAlign: 'center',
    textShadowColor: '#000000cc',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
  },
  reply: { flex: 1 },
  replyInput: {
    backgroundColor: 'transparent',
    borderColor: '#ffffff88',
    borderRadius: radius.pill,
    color: WHITE,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    minHeight: 40,
    borderRadius: radius.pill,
    backgroundColor: '#ffffff26',
  },
});
