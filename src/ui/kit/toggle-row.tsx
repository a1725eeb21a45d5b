/*
 * Draws a label with an optional smaller hint beside a switch. The switch is controlled: it
 * reports a change through `onChange` and shows the new state once the caller passes it back as
 * `value`.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { T } from './t';

type Props = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Drawn under the label but not part of the switch's accessibility label.
   */
  hint?: string;
};

export function ToggleRow({ label, value, onChange, hint }: Props) {
  const c = useColors();
  return (
    <View style={s.row}>
      <View style={s.text}>
        <T>{label}</T>
        {hint ? (
          <T size={12} muted>
            {hint}
          </T>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: c.border, true: c.primary }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 },
  text: { flex: 1, gap: 2 },
});
