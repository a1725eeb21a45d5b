import { StyleSheet, View } from 'react-native';

import { overlay, readableShade } from '@/ui/contrast';
import { radius, type Palette } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { T } from './t';

type Props = { label: string; color?: string; icon?: IconName };

/**
 * The label's colour on a tag of `tint`: the pill is the colour at opacity "22" over a card or
 * the page, and the label takes the shade of the colour that reads on either.
 */
export function tagInk(tint: string, c: Pick<Palette, 'card' | 'bg'>): string {
  return readableShade(
    tint,
    [c.card, c.bg].flatMap((under) => [overlay(tint, 0x22 / 0xff, under), under]),
  );
}

export function Tag({ label, color, icon }: Props) {
  const c = useColors();
  const tint = color ?? c.primary;
  const ink = tagInk(tint, c);
  return (
    <View style={[s.tag, { backgroundColor: tint + '22' }]}>
      {icon ? <Icon name={icon} size={12} color={ink} /> : null}
      <T bold size={12} color={ink}>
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
