import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clockTime, formatDate } from '@/lib/format';
import { enterPresses } from '@/platform/keys';
import { T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { Message } from './message-record';
import { QuoteBlock } from './quote-block';
import { StoryBlock } from './story-block';

type Props = {
  m: Message;
  /** A new calendar day begins with this message. */
  dateLine: boolean;
  partnerFirstName: string;
  /**
   * Makes the message the reply target (a long press, a swipe to the right, Enter on a focused
   * bubble, the screen reader's "Yanıtla"); none while messaging is blocked.
   */
  onLongPress?: (m: Message) => void;
  onQuotePress: (id: number) => void;
};

export const MessageBubble = memo(function MessageBubble({
  m,
  dateLine,
  partnerFirstName,
  onLongPress,
  onQuotePress,
}: Props) {
  const c = useColors();
  const s = useStyles();
  const own = m.from_me;
  const reply = onLongPress && (() => onLongPress(m));
  const swipe = useSwipeToReply(reply, `mesaj-kaydir-${m.id}`);
  return (
    <View style={s.item}>
      {dateLine ? (
        <T size={12} muted style={s.date}>
          {formatDate(m.created_at)}
        </T>
      ) : null}
      <GestureDetector gesture={swipe.gesture}>
        <Animated.View style={[swipe.style, own ? s.ownSide : s.theirSide]}>
          <Pressable
            onLongPress={reply}
            delayLongPress={300}
            {...enterPresses(reply)}
            accessibilityActions={reply ? REPLY_ACTIONS : undefined}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === 'reply') reply?.();
            }}
            style={[s.bubble, own ? s.own : s.theirs]}
          >
            {m.story ? <StoryBlock story={m.story} own={own} /> : null}
            {m.reply ? (
              <QuoteBlock
                reply={m.reply}
                own={own}
                partnerFirstName={partnerFirstName}
                onPress={onQuotePress}
              />
            ) : null}
            <T color={own ? c.onPrimary : c.text}>{m.body}</T>
            <T size={10} color={own ? c.onPrimary : c.muted} style={s.time}>
              {clockTime(m.created_at)}
            </T>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const REPLY_ACTIONS = [{ name: 'reply', label: 'Yanıtla' }];

/** How far a bubble follows the finger, and how far it must go to start the reply. */
const SWIPE_MOST = 80;
const SWIPE_REPLY = 56;

/**
 * A swipe to the right pulls the bubble along and, far enough, starts the reply; the bubble
 * springs back either way. Vertical moves stay the list's scroll.
 */
function useSwipeToReply(reply: (() => void) | undefined, testId: string) {
  const x = useSharedValue(0);
  const gesture = Gesture.Pan()
    .enabled(!!reply)
    .activeOffsetX(16)
    .failOffsetY([-12, 12])
    .withTestId(testId)
    .onUpdate((e) => {
      x.value = Math.min(SWIPE_MOST, Math.max(0, e.translationX));
    })
    .onEnd(() => {
      if (x.value >= SWIPE_REPLY && reply) scheduleOnRN(reply);
      x.value = withTiming(0);
    });
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return { gesture, style };
}

const useStyles = makeStyles((c) => ({
  item: { paddingHorizontal: space.md, paddingVertical: 3 },
  date: { textAlign: 'center', marginVertical: space.sm },
  ownSide: { alignSelf: 'flex-end', maxWidth: '80%' },
  theirSide: { alignSelf: 'flex-start', maxWidth: '80%' },
  bubble: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 16,
    gap: 2,
  },
  // The corner at the screen edge is the tight one.
  own: { backgroundColor: c.primary, borderBottomRightRadius: 4 },
  theirs: {
    backgroundColor: c.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderBottomLeftRadius: 4,
  },
  time: { textAlign: 'right' },
}));
