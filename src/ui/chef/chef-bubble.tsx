/*
 * Draws the turns of a chef chat, with the role deciding the shape: questions sit right in the
 * primary colour, answers sit left on a card, and failures get a tinted box. Only answers go
 * through `Rich`. `ThinkingBubble` shares the answer's styles, so the wait appears where the
 * answer will stand.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { ChefMessage } from './chef-chat';
import { Rich } from './rich';

/** One turn of the conversation: the member's question, the chef's answer or a failure. */
export function ChefBubble({ message }: { message: ChefMessage }) {
  const c = useColors();
  const s = useStyles();
  if (message.role === 'user') {
    // Shown exactly as typed: asterisks in a question stay visible, since no markup is read here.
    return (
      <View style={[s.bubble, s.question]}>
        <T selectable color={c.onPrimary} style={s.text}>
          {message.text}
        </T>
      </View>
    );
  }
  if (message.role === 'error') {
    // The alert role marks the failure for screen readers as something to announce.
    return (
      <View style={s.error} accessibilityRole="alert">
        <T color={c.danger}>{message.text}</T>
      </View>
    );
  }
  // With the other two roles returned above, only `assistant` is left.
  return (
    <View style={[s.bubble, s.answer]}>
      <Rich text={message.text} />
    </View>
  );
}

export function ThinkingBubble() {
  const c = useColors();
  const s = useStyles();
  return (
    <View style={[s.bubble, s.answer, s.thinking]}>
      <ActivityIndicator size="small" color={c.primary} />
      <T muted>Şef düşünüyor…</T>
    </View>
  );
}

/**
 * Each bubble squares off the bottom corner on its own side, 4 instead of the large radius.
 */
const useStyles = makeStyles((c) => ({
  bubble: {
    maxWidth: '88%',
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  question: {
    alignSelf: 'flex-end',
    backgroundColor: c.primary,
    borderBottomRightRadius: 4,
  },
  answer: {
    alignSelf: 'flex-start',
    backgroundColor: c.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderBottomLeftRadius: 4,
  },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { lineHeight: 21 },
  error: {
    backgroundColor: c.danger + '1a',
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
}));
