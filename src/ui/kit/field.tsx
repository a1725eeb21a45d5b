/*
 * Puts a themed text input inside FieldFrame, which draws the label above and the error or hint
 * below. One generated id ties that line to the input as its description.
 */
import { useId, type Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { FieldFrame, invalidProps } from './field-frame';

type Props = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  hint?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/**
 * style and multiline are taken out of the rest because the input's own look depends on them;
 * multiline is then passed on by hand.
 */
export function Field({ label, error, hint, style, multiline, ...input }: Props) {
  const c = useColors();
  const s = useStyles();
  const noteId = useId();
  // Without an error or hint no line is drawn, so the input must not point at its id.
  const note = error || hint ? noteId : undefined;
  // The caller's props are spread after the defaults and can override them, for example the
  // accessibility label. The caller's style comes last in its array for the same reason.
  return (
    <FieldFrame label={label} error={error} hint={hint} noteId={note}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={c.muted}
        multiline={multiline}
        {...invalidProps(!!error, note)}
        {...input}
        style={[s.input, error ? s.inputError : null, multiline ? s.multiline : null, style]}
      />
    </FieldFrame>
  );
}

const useStyles = makeStyles((c) => ({
  input: {
    backgroundColor: c.input,
    color: c.text,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    minHeight: 44,
  },
  inputError: { borderColor: c.danger },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
}));
