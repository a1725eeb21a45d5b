import { memo, useState, type Ref } from 'react';
import { View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconBtn, MessageField, SendButton, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { replyStripTitle } from './chat-rules';
import type { Message } from './message-record';

export const MESSAGE_MAX_LENGTH = 2000;

type Props = {
  blocked: boolean;
  replyTo: Message | null;
  partnerFirstName: string;
  onCancelReply: () => void;
  /** Sends the text; resolves true once the site has taken it. */
  onSend: (text: string) => Promise<boolean>;
  sending: boolean;
  inputRef: Ref<TextInput>;
};

/**
 * The bottom of the chat: the reply strip, the input and the send button, or the blocked note.
 * The typed text lives here, so a keystroke draws the bar and nothing of the message list.
 */
export const ChatBar = memo(function ChatBar({
  blocked,
  replyTo,
  partnerFirstName,
  onCancelReply,
  onSend,
  sending,
  inputRef,
}: Props) {
  const c = useColors();
  const s = useStyles();
  const [input, setInput] = useState('');
  if (blocked) {
    return (
      <SafeAreaView edges={['bottom']} style={s.bar}>
        <T muted style={s.blocked}>
          Bu üyeyi engellediniz; mesajlaşamazsınız. Engeli profilinden kaldırabilirsiniz.
        </T>
      </SafeAreaView>
    );
  }
  const idle = sending || input.trim() === '';
  const send = () => {
    const typed = input;
    void onSend(typed).then((sent) => {
      // What was typed while the message was on its way stays for the next one.
      if (sent)
        setInput((now) => (now.startsWith(typed) ? now.slice(typed.length).trimStart() : now));
    });
  };
  return (
    <SafeAreaView edges={['bottom']} style={s.bar}>
      {replyTo ? (
        <View style={s.strip}>
          <View style={[s.stripBar, { backgroundColor: c.primary }]} />
          <View style={s.grow}>
            <T size={12} bold color={c.primary}>
              {replyStripTitle(replyTo, partnerFirstName)}
            </T>
            <T size={13} muted numberOfLines={1}>
              {replyTo.body}
            </T>
          </View>
          <IconBtn
            name="close"
            size={20}
            color={c.muted}
            onPress={onCancelReply}
            accessibilityLabel="Yanıtı iptal et"
          />
        </View>
      ) : null}
      <View style={s.row}>
        <MessageField
          ref={inputRef}
          value={input}
          onChangeText={setInput}
          placeholder="Mesaj yaz… (yanıt için mesaja basılı tut)"
          maxLength={MESSAGE_MAX_LENGTH}
        />
        <SendButton onPress={send} label="Gönder" idle={idle} />
      </View>
    </SafeAreaView>
  );
});

/**
 * `stripBar` has a width but no height; `alignSelf: 'stretch'` makes it as tall as the strip.
 * `grow` takes the remaining width, which pushes the cancel button to the far end, and `flex-end`
 * in `row` keeps the send button level with the bottom of the field.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    paddingBottom: space.sm,
  },
  blocked: { textAlign: 'center', paddingVertical: space.sm },
  strip: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  stripBar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
}));
