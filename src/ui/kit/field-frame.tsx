import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { T } from './t';

type Props = {
  label?: string;
  error?: string | null;
  hint?: string;
  /** The id of the error (or hint) line, which the control names as its description. */
  noteId?: string;
  /** The id of the label line, for a control that is named by it. */
  labelId?: string;
  children: ReactNode;
};

/** The label above a form control and its error (or, without one, its hint) below. */
export function FieldFrame({ label, error, hint, noteId, labelId, children }: Props) {
  return (
    <View style={s.column}>
      {label ? (
        <T bold size={14} nativeID={labelId}>
          {label}
        </T>
      ) : null}
      {children}
      {error ? (
        <ErrorLine nativeID={noteId}>{error}</ErrorLine>
      ) : hint ? (
        <T size={12} muted nativeID={noteId}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/** An error message, announced by screen readers as soon as it appears. */
export function ErrorLine({
  children,
  nativeID,
  size = 13,
}: {
  children: ReactNode;
  nativeID?: string;
  size?: number;
}) {
  const c = useColors();
  return (
    <T
      size={size}
      color={c.danger}
      nativeID={nativeID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {children}
    </T>
  );
}

/**
 * What marks a control invalid and describes it by its error line, where the platform reads
 * these (the browser); a phone's screen reader hears the error line itself as it appears.
 */
export function invalidProps(invalid: boolean, noteId: string | undefined): object {
  return { 'aria-invalid': invalid || undefined, 'aria-describedby': noteId };
}

const s = StyleSheet.create({ column: { gap: 6 } });
