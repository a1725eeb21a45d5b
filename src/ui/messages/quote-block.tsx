/*
 * Draws the quoted message inside a bubble as a pressable box: a coloured bar, the sender's name
 * and at most two lines of the body. The own flag describes the bubble around the quote and sets
 * the colours; who wrote the quoted message is settled by quoteSender from the reply.
 */
import { Pressable, View } from 'react-native';

import { T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { quoteSender } from './chat-rules';
import type { QuotedMessage } from './message-record';

type Props = {
  reply: QuotedMessage;
  own: boolean;
  partnerFirstName: string;
  onPress: (id: number) => void;
};

/** The message a bubble answers; tapping it finds that message in the conversation. */
export function QuoteBlock({ reply, own, partnerFirstName, onPress }: Props) {
  const c = useColors();
  const s = useStyles();
  const ink = own ? c.onPrimary : c.text;
  return (
    <Pressable
      onPress={() => onPress(reply.id)}
      accessibilityRole="button"
      style={[s.box, { backgroundColor: own ? '#ffffff26' : c.bg }]}
    >
      <View style={[s.bar, { backgroundColor: own ? c.onPrimary : c.primary }]} />
      <View style={s.text}>
        <T size={12} bold color={ink}>
          {quoteSender(reply, partnerFirstName)}
        </T>
        <T size={13} color={ink} numberOfLines={2}>
          {reply.body}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the bar to the rounded corners, and flexShrink makes long text wrap
 * beside the bar.
 */
const useStyles = makeStyles(() => ({
  box: {
    flexDirection: 'row',
    borderRadius: radius.sm,
    overflow: 'hidden',
    marginBottom: space.xs,
  },
  bar: { width: 3 },
  text: { flexShrink: 1, paddingHorizontal: space.sm, paddingVertical: space.xs },
}));
