import { Pressable, TextInput, View } from 'react-native';

import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { Icon } from './icon';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  onSend: () => void;
  /** The send button's accessibility label. */
  sendLabel: string;
  /** Sending is refused (a request on its way); a blank input refuses it too. */
  busy?: boolean;
};

/** A chat's input: a growing multi-line field and a round send button, dimmed while refused. */
export function MessageField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  onSend,
  sendLabel,
  busy = false,
}: Props) {
  const c = useColors();
  const s = useStyles();
  const idle = busy || value.trim() === '';
  return (
    <View style={s.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.muted}
        accessibilityLabel={placeholder}
        multiline
        maxLength={maxLength}
        style={s.input}
      />
      <Pressable
        onPress={onSend}
        disabled={idle}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        aria-disabled={idle}
        style={[s.send, idle && s.idle]}
      >
        <Icon name="send" size={18} color={c.onPrimary} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    backgroundColor: c.input,
    color: c.text,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { opacity: 0.5 },
}));
