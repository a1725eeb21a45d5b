import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { T } from './t';

type Props = { label?: string; error?: string | null; hint?: string; children: ReactNode };

/** The label above a form control and its error (or, without one, its hint) below. */
export function FieldFrame({ label, error, hint, children }: Props) {
  const c = useColors();
  return (
    <View style={s.column}>
      {label ? (
        <T bold size={14}>
          {label}
        </T>
      ) : null}
      {children}
      {error ? (
        <T size={13} color={c.danger}>
          {error}
        </T>
      ) : hint ? (
        <T size={12} muted>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ column: { gap: 6 } });
