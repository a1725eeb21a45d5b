import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { FieldFrame } from './field-frame';

type Props = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  hint?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Field({ label, error, hint, style, multiline, ...input }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <FieldFrame label={label} error={error} hint={hint}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={c.muted}
        multiline={multiline}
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
    borderColor: c.border,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
  },
  inputError: { borderColor: c.danger },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
}));
