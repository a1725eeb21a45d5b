/*
 * Draws a consent checkbox with its sentence and, when there is one, an error below; the checked
 * state belongs to the caller, which changes it in `onToggle`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

/**
 * `onToggle` carries no value, so the caller has to flip its own state. A missing or empty `error`
 * draws no line.
 */
type Props = { checked: boolean; onToggle: () => void; error?: string };

export function ConsentBox({ checked, onToggle, error }: Props) {
  const c = useColors();
  // Held once because it is both the visible sentence and the label read by a screen reader, which
  // must not drift apart.
  const text =
    'Talebimin değerlendirilmesi için kişisel verilerimin işlenmesine (KVKK) onay veriyorum.';
  return (
    <View style={s.column}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        aria-checked={checked}
        style={s.row}
      >
        <Icon
          name={checked ? 'checkbox' : 'square-outline'}
          color={checked ? c.primary : c.muted}
        />
        <T size={14} style={s.text}>
          {text}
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

/**
 * `flex: 1` lets the long sentence wrap beside the icon, which stays level with its first line.
 */
const s = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  text: { flex: 1 },
});
