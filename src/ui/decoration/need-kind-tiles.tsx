import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { NEED_KINDS } from './need-rules';

type Props = {
  value: string;
  onChange: (kind: string) => void;
  /** Focuses the first tile (a form moving to its first error). */
  ref?: Ref<View>;
};

/** The kinds of need, two to a row; the chosen one framed in the primary colour. */
export function NeedKindTiles({ value, onChange, ref }: Props) {
  const c = useColors();
  return (
    <View style={s.grid} accessibilityRole="radiogroup">
      {NEED_KINDS.map(({ label, icon, hint }, index) => {
        const chosen = value === label;
        return (
          <Pressable
            key={label}
            ref={index === 0 ? ref : undefined}
            onPress={() => onChange(label)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityHint={hint}
            accessibilityState={{ checked: chosen }}
            style={[
              s.tile,
              chosen
                ? { borderColor: c.primary, backgroundColor: c.primary + '14' }
                : { borderColor: c.border, backgroundColor: c.card },
            ]}
          >
            <Icon name={icon} size={24} color={c.primary} />
            <T bold>{label}</T>
            <T muted size={12}>
              {hint}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // Two to a row, each growing, so a fifth tile fills the last row alone.
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    gap: 4,
    padding: space.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
  },
});
