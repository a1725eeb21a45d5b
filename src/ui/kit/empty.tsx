import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { T } from './t';

export type EmptyProps = {
  icon?: IconName;
  title: string;
  text?: string | null;
  action?: ReactNode;
};

export function Empty({ icon = 'file-tray-outline', title, text, action }: EmptyProps) {
  const c = useColors();
  return (
    <View style={s.column}>
      <Icon name={icon} size={46} color={c.muted} />
      <T bold size={17} style={s.centre}>
        {title}
      </T>
      {text ? (
        <T muted style={s.centre}>
          {text}
        </T>
      ) : null}
      {action}
    </View>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'center', padding: 36, gap: space.sm },
  centre: { textAlign: 'center' },
});
