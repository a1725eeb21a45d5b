import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit';

/** A counter of the profile: the number in bold, then its label. */
export function Stat({ n, label }: { n: number; label: string }) {
  return (
    <View style={s.row} accessible accessibilityLabel={`${n} ${label}`}>
      <T bold>{String(n)}</T>
      <T muted size={14}>
        {' '}
        {label}
      </T>
    </View>
  );
}

const s = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'baseline' } });
