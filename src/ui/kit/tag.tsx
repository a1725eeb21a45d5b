import { StyleSheet, View } from 'react-native';

import { radius } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { T } from './t';

type Props = { label: string; color?: string; icon?: IconName };

export function Tag({ label, color, icon }: Props) {
  const c = useColors();
  const tint = color ?? c.primary;
  return (
    <View style={[s.tag, { backgroundColor: tint + '22' }]}>
      {icon ? <Icon name={icon} size={12} color={tint} /> : null}
      <T bold size={12} color={tint}>
        {label}
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
});
