import { Pressable } from 'react-native';

import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { T } from './t';

type Props = { label: string; active?: boolean; onPress?: () => void };

export function Chip({ label, active = false, onPress }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      style={[s.chip, active && s.active]}
    >
      <T size={13} color={active ? c.onPrimary : c.text} style={s.label}>
        {label}
      </T>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderColor: c.border,
  },
  active: { backgroundColor: c.primary, borderColor: c.primary },
  label: { fontWeight: '600' },
}));
