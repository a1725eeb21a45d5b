/*
 * Stacks an optional header row above its children. With neither title nor `right` the row is left
 * out altogether, so no gap stands above the content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';

import { T } from './t';

type Props = { title?: string; children?: ReactNode; right?: ReactNode };

/**
 * With `right` alone, an empty View takes the title's place, so `space-between` still pushes
 * `right` to the far edge.
 */
export function Section({ title, children, right }: Props) {
  return (
    <View style={s.column}>
      {title || right ? (
        <View style={s.header}>
          {title ? (
            <T bold size={17} accessibilityRole="header">
              {title}
            </T>
          ) : (
            <View />
          )}
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: space.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
