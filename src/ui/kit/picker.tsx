import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { appRoute } from '@/lib/paths';
import { setPickerRequest, type PickerOption, type PickerValue } from '@/ui/picker-request';
import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { FieldFrame } from './field-frame';
import { Icon } from './icon';
import { T } from './t';

type Props = {
  label?: string;
  value?: PickerValue | null;
  options: PickerOption[];
  onChange: (value: PickerValue) => void;
  placeholder?: string;
  error?: string | null;
};

export function Picker({ label, value, options, onChange, placeholder = 'Seçin…', error }: Props) {
  const c = useColors();
  const s = useStyles();
  const chosen = options.find((o) => o.value === value);
  const open = () => {
    setPickerRequest({ title: label || placeholder, options, value, onChange });
    router.push(appRoute.picker());
  };
  return (
    <FieldFrame label={label} error={error}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label || placeholder}
        accessibilityValue={{ text: chosen?.label }}
        style={[s.box, error ? s.boxError : null]}
      >
        <T muted={!chosen} style={s.text} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </T>
        <Icon name="chevron-down" size={18} color={c.muted} />
      </Pressable>
    </FieldFrame>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.input,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.sm,
    padding: 12,
  },
  boxError: { borderColor: c.danger },
  text: { flex: 1 },
}));
