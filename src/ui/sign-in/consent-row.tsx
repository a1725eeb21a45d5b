import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = {
  checked: boolean;
  onToggle: () => void;
  onPrivacy: () => void;
  error?: string;
};

// The link is a nested text with its own press handler: it takes the touch (on the web it stops
// the click), so opening the privacy page does not also toggle the consent.
export function ConsentRow({ checked, onToggle, onPrivacy, error }: Props) {
  const c = useColors();
  return (
    <View style={s.column}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={checked}
        style={s.row}
      >
        <Icon
          name={checked ? 'checkbox' : 'square-outline'}
          color={checked ? c.primary : c.muted}
        />
        <T size={14} style={s.sentence}>
          Kullanım koşullarını ve{' '}
          <T size={14} bold color={c.primary} onPress={onPrivacy} accessibilityRole="link">
            gizlilik politikası ve KVKK aydınlatma metnini
          </T>{' '}
          okudum, kabul ediyorum.
        </T>
      </Pressable>
      {error ? (
        <T size={13} color={c.danger}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  sentence: { flex: 1 },
});
