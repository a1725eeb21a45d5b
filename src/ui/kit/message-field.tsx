/*
 * Draws a controlled multiline input: the text lives with the caller, who passes `value` and
 * stores what `onChangeText` reports.
 */
import type { Ref } from 'react';
import { TextInput } from 'react-native';

import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also serves as the accessibility label, so it has to name the field by itself.
   */
  placeholder: string;
  maxLength: number;
  /**
   * Handed straight to the TextInput, so the caller's ref holds the input itself and can call
   * `focus()` on it.
   */
  ref?: Ref<TextInput>;
};

/** The input of a bar at a screen's foot: several lines, growing up to a height of 120. */
export function MessageField({ value, onChangeText, placeholder, maxLength, ref }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={c.muted}
      accessibilityLabel={placeholder}
      multiline
      maxLength={maxLength}
      style={s.input}
    />
  );
}

const useStyles = makeStyles((c) => ({
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    backgroundColor: c.input,
    color: c.text,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    fontSize: 15,
  },
}));
