/*
 * Shows a recipe's preparation, cooking and resting times in one wrapping card, where pressing a
 * time starts an alarm for it. TIMES ties each label and icon to a recipe field, and TimesCard
 * draws those above zero, turning minutes into seconds for onAlarm.
 */
import { Pressable, StyleSheet } from 'react-native';

import { minutes } from '@/lib/format';
import { Card, Icon, T, type IconName } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { Recipe } from './recipe-record';

/**
 * The array order is the order on the card. A further time needs an entry here and its name in the
 * field union.
 */
const TIMES: {
  label: string;
  field: 'prep_minutes' | 'cook_minutes' | 'rest_minutes';
  icon: IconName;
}[] = [
  { label: 'Hazırlık', field: 'prep_minutes', icon: 'cut-outline' },
  { label: 'Pişirme', field: 'cook_minutes', icon: 'flame-outline' },
  { label: 'Dinlendirme', field: 'rest_minutes', icon: 'hourglass-outline' },
];

type Props = { recipe: Recipe; onAlarm: (label: string, seconds: number) => void };

/** The recipe's own times, each a one-press alarm; a locked recipe shows them only. */
export function TimesCard({ recipe, onAlarm }: Props) {
  const c = useColors();
  // With 20 minutes of preparation, 35 of cooking and 0 of rest, two columns remain, and pressing
  // the second sends 35 * 60 = 2100 seconds.
  const times = TIMES.filter((t) => recipe[t.field] > 0);
  if (times.length === 0) return null;
  return (
    <Card style={s.card}>
      {times.map(({ label, field, icon }) => (
        <Pressable
          key={field}
          disabled={recipe.locked}
          onPress={() => onAlarm(`${recipe.title} — ${label}`, recipe[field] * 60)}
          accessibilityRole={recipe.locked ? undefined : 'button'}
          style={s.column}
        >
          <Icon name={icon} size={22} color={c.primary} />
          <T muted size={12}>
            {label}
          </T>
          <T bold>{minutes(recipe[field])}</T>
          {recipe.locked ? null : (
            <T size={12} color={c.primaryText}>
              ⏰ alarm kur
            </T>
          )}
        </Pressable>
      ))}
    </Card>
  );
}

const s = StyleSheet.create({
  // Two or three to a row as the text size allows.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.md,
    marginHorizontal: space.lg,
    paddingVertical: space.md,
  },
  column: { flexGrow: 1, flexBasis: 90, alignItems: 'center', gap: 2 },
});
