import { StyleSheet, View } from 'react-native';

import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Choice } from './choice';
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

/**
 * A setting that is on or off. The whole row is the switch, so its target is the row's size on
 * a phone and in the browser alike; the drawn switch only shows the state.
 */
export function ToggleRow({ label, value, onChange, hint }: Props) {
  const c = useColors();
  return (
    <Choice
      kind="switch"
      checked={value}
      onPress={() => onChange(!value)}
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      style={s.row}
    >
      <View style={s.text}>
        <T>{label}</T>
        {hint ? (
          <T size={12} muted>
            {hint}
          </T>
        ) : null}
      </View>
      <View
        aria-hidden
        style={[
          s.track,
          value ? { backgroundColor: c.primary } : { backgroundColor: c.inputBorder },
        ]}
      >
        <View style={[s.thumb, value && s.thumbOn]} />
      </View>
    </Choice>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1, gap: 2 },
  track: { width: 42, height: 24, borderRadius: radius.pill, padding: 3 },
  thumb: { width: 18, height: 18, borderRadius: radius.pill, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});
