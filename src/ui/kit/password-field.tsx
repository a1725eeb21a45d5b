/*
 * Draws a password input with an eye button that shows or hides the text. The caller's props,
 * `ref` among them, pass through to the inner field, while the label and error go to the frame
 * around it. Visibility is state of this component and starts as hidden.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { Field } from './field';
import { FieldFrame } from './field-frame';
import { Icon } from './icon';

/**
 * `secureTextEntry` and `style` are taken out because the component sets both: the first follows
 * the eye button, the second makes room for it.
 */
type Props = Omit<TextInputProps, 'secureTextEntry' | 'style'> & {
  label: string;
  error?: string | null;
  ref?: Ref<TextInput>;
};

// The label and error are drawn here rather than by the field, so the eye button can sit over
// the input.
export function PasswordField({ label, error, ...input }: Props) {
  const c = useColors();
  const [visible, setVisible] = useState(false);
  return (
    <FieldFrame label={label} error={error}>
      <View>
        <Field
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
          secureTextEntry={!visible}
          style={[s.input, error ? { borderColor: c.danger } : null]}
        />
        <Pressable
          onPress={() => setVisible((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Şifreyi gizle' : 'Şifreyi göster'}
          hitSlop={6}
          style={s.eye}
        >
          <Icon name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.muted} />
        </Pressable>
      </View>
    </FieldFrame>
  );
}

/**
 * The 46 points of right padding keep the text clear of the 44-point button laid over that edge.
 */
const s = StyleSheet.create({
  input: { paddingRight: 46 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
