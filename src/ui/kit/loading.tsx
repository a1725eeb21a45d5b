/*
 * Draws a large spinner, by default centred on a background that fills the space its parent gives;
 * with `full` false it is just the spinner with 24 points of padding.
 */
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useColors } from '@/ui/use-colors';

type Props = { full?: boolean };

export function Loading({ full = true }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <View style={full ? s.full : s.inline}>
      <ActivityIndicator size="large" color={c.primaryText} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  full: { flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' },
  inline: { padding: 24, alignItems: 'center' },
}));
