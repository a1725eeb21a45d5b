/*
 * Centres an icon, a title, an optional text and an optional action in a column, for a screen or
 * list with nothing to show. ErrorView reuses it for failures by setting alert.
 */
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
  /**
   * Rendered as given below the words, outside the announced part.
   */
  action?: ReactNode;
  /** A failure: the title and text are announced by screen readers when they appear. */
  alert?: boolean;
};

export function Empty({ icon = 'file-tray-outline', title, text, action, alert }: EmptyProps) {
  const c = useColors();
  // The alert role and live region sit on the View around title and text only, so an announcement
  // leaves out the action. Without alert both are undefined and the words are ordinary text.
  return (
    <View style={s.column}>
      <Icon name={icon} size={46} color={c.muted} />
      <View
        style={s.words}
        accessibilityRole={alert ? 'alert' : undefined}
        accessibilityLiveRegion={alert ? 'polite' : undefined}
      >
        <T bold size={17} style={s.centre}>
          {title}
        </T>
        {text ? (
          <T muted style={s.centre}>
            {text}
          </T>
        ) : null}
      </View>
      {action}
    </View>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'center', padding: 36, gap: space.sm },
  words: { alignItems: 'center', gap: space.sm },
  centre: { textAlign: 'center' },
});
