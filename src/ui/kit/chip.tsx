import { View } from 'react-native';

import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { Choice } from './choice';
import { T } from './t';

type Props = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** A choice of one among its group (radio, the default) or a filter to tick on and off. */
  kind?: 'radio' | 'checkbox';
};

// The pill keeps its size; the pressable around it reaches the 44-point target.
export function Chip({ label, active = false, onPress, kind = 'radio' }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Choice
      kind={kind}
      checked={active}
      onPress={onPress}
      accessibilityLabel={label}
      style={s.target}
    >
      <View style={[s.chip, active && s.active]}>
        <T size={13} color={active ? c.onPrimary : c.text} style={s.label}>
          {label}
        </T>
      </View>
    </Choice>
  );
}

const useStyles = makeStyles((c) => ({
  target: { justifyContent: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderColor: c.border,
  },
  // The edge in the readable shade shows the choice where the site's colour is close to the card.
  active: { backgroundColor: c.primary, borderColor: c.primaryText },
  label: { fontWeight: '600' },
}));
