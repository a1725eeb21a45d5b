/*
 * Draws label and value pairs as rows of a card. The label doubles as the React key, so labels
 * within one list must differ.
 */
import { StyleSheet, View } from 'react-native';

import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { Fact } from './listing-facts';

/** The facts of a listing, one labelled row each, with a hairline between rows. */
export function FactsCard({ facts }: { facts: Fact[] }) {
  const c = useColors();
  // An empty list draws nothing, not an empty card.
  if (facts.length === 0) return null;
  // The last row gets no line: of three rows, those at 0 and 1 have one.
  return (
    <Card>
      {facts.map((fact, i) => (
        <View
          key={fact.label}
          style={[
            s.row,
            i < facts.length - 1 && {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: c.border,
            },
          ]}
        >
          <T muted style={s.label}>
            {fact.label}
          </T>
          <T style={s.value} selectable>
            {fact.value}
          </T>
        </View>
      ))}
    </Card>
  );
}

/**
 * The fixed label width lines the values up in a column; long values wrap in the space that
 * remains.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.md, paddingVertical: 10, gap: space.sm },
  label: { width: 120 },
  value: { flex: 1 },
});
