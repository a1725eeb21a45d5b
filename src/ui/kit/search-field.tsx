import { Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { Icon } from './icon';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel?: string;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  /** With it, a clear button stands at the right while there is text. */
  onClear?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The pill-shaped search box of lists: a search icon, the input and its clear button. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmit,
  onClear,
  autoFocus,
  style,
}: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <View style={[s.box, style]}>
      <Icon name="search" size={18} color={c.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={c.muted}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={s.input}
      />
      {onClear && value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          style={s.clear}
        >
          <Icon name="close-circle" size={18} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: 14,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.pill,
  },
  input: { flex: 1, minHeight: 44, paddingVertical: 10, color: c.text, fontSize: 15 },
  // A 44-point target whose icon stays where the box's padding would put it.
  clear: {
    width: 44,
    height: 44,
    marginRight: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
