import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { Field } from './field';
import { Icon } from './icon';
import { T } from './t';

type Props = Omit<TextInputProps, 'secureTextEntry' | 'style'> & {
  label: string;
  ref?: Ref<TextInput>;
};

// The label is drawn here rather than by the field, so the eye button can sit over the input.
export function PasswordField({ label, ...input }: Props) {
  const c = useColors();
  const [visible, setVisible] = useState(false);
  return (
    <View style={s.column}>
      <T bold size={14}>
        {label}
      </T>
      <View>
        <Field
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
          secureTextEntry={!visible}
          style={s.input}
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
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: 6 },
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
