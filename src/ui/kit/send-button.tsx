import { Pressable } from 'react-native';

import { makeStyles, useColors } from '@/ui/use-colors';

import { Icon } from './icon';

type Props = {
  onPress: () => void;
  /** The accessibility label: what sending does ("Gönder", "Sor"). */
  label: string;
  /** Nothing to send yet, or a request on its way: the button is dimmed and refuses presses. */
  idle: boolean;
};

/** The round send button beside a message field. */
export function SendButton({ onPress, label, idle }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={idle}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={idle}
      style={[s.send, idle && s.idle]}
    >
      <Icon name="send" size={18} color={c.onPrimary} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { opacity: 0.5 },
}));
