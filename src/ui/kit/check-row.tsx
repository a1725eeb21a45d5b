import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon } from './icon';
import { T } from './t';

type Props = {
  checked: boolean;
  onToggle: () => void;
  error?: string;
  /** The sentence beside the box; a nested text with its own press handler takes its touch. */
  children: ReactNode;
};

/** A box to tick (consents) with its sentence, and the error below. */
export function CheckRow({ checked, onToggle, error, children }: Props) {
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
        <View style={s.sentence}>{children}</View>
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
