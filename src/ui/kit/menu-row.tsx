/*
 * Draws one pressable row of a menu: icon, label, an optional count and a chevron. The caller's
 * flags pick the variant: `danger` puts icon and label in the danger colour and drops the chevron,
 * `last` drops the divider.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { T } from './t';

type Props = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /**
   * Zero and undefined both draw no badge, since the row tests the count for truth. There is no
   * cap: 1200 is written out in full.
   */
  badge?: number;
  danger?: boolean;
  /**
   * The row cannot tell its own position, so the caller sets this on the final one to leave no
   * line under the list.
   */
  last?: boolean;
};

export function MenuRow({ icon, label, onPress, badge, danger = false, last = false }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [s.row, !last && s.divider, pressed && s.pressed]}
    >
      <Icon name={icon} size={21} color={danger ? c.danger : c.primary} />
      <T color={danger ? c.danger : undefined} style={s.label}>
        {label}
      </T>
      {badge ? (
        <View style={s.badge}>
          <T bold size={12} color={c.onDanger}>
            {String(badge)}
          </T>
        </View>
      ) : null}
      {danger ? null : <Icon name="chevron-forward" size={18} color={c.muted} />}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: space.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  pressed: { backgroundColor: c.border },
  label: { flex: 1 },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: c.danger,
    alignItems: 'center',
  },
}));
