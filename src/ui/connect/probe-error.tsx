/*
 * Shows a message beside an icon in a card with a danger-coloured border, marked as an alert for
 * screen readers.
 */
import { StyleSheet } from 'react-native';

import { Card, Icon, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

export function ProbeError({ message }: { message: string }) {
  const c = useColors();
  return (
    <Card style={[s.card, { borderColor: c.danger }]}>
      <Icon name="alert-circle" size={20} color={c.danger} />
      <T color={c.danger} style={s.text} accessibilityRole="alert">
        {message}
      </T>
    </Card>
  );
}

/**
 * flex: 1 gives the text the width left beside the icon, so a long message wraps inside the card.
 */
const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
