import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clockTime, formatDate } from '@/lib/format';
import { enterPresses } from '@/platform/keys';
import { T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';
import { useSwipe } from '@/ui/use-swipe';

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
  const swipe = useSwipe({ distance: SWIPE_REPLY, onRight: reply });
  return (
    <View style={s.item}>
      {dateLine ? (
        <T size={12} muted style={s.date}>
          {formatDate(m.created_at)}
        </T>
      ) : null}
      <View
        style={own ? s.ownSide : s.theirSide}
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
      >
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
      </View>
    </View>
  );
});

const REPLY_ACTIONS = [{ name: 'reply', label: 'Yanıtla' }];

/** How far across a finger must travel on a bubble for a swipe to start the reply. */
const SWIPE_REPLY = 56;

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
