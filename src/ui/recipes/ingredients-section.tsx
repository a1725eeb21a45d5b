/*
 * Draws a recipe's ingredients as tick-off rows, rescaled to the number of servings in effect.
 * Nothing is stored here: the servings and the ticks come in as props, and a press only reports
 * through `onServings` or `onTick`, so the parent must pass new values back before the screen
 * changes. One factor is worked out per render and applied to each line, which keeps the amounts
 * in step with each other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { scaleIngredient } from '@/lib/recipes/scale-ingredient';
import { Card, Icon, IconBtn, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { MAX_SERVINGS, MIN_SERVINGS, scaleFactor, stepServings } from './servings';

type Props = {
  ingredients: string[];
  /** The recipe's own servings; 0 when it cannot be rescaled. */
  servings: number;
  /**
   * The servings now shown, set against `servings` to get the factor. The stepper moves this
   * number and leaves the recipe's own alone.
   */
  inEffect: number;
  onServings: (servings: number) => void;
  /**
   * Positions in `ingredients`, not texts. A tick therefore survives rescaling, when "2 yumurta"
   * turns into "3 yumurta", and two equal lines are ticked apart.
   */
  ticks: number[];
  onTick: (index: number) => void;
};

type RowProps = {
  line: string;
  /**
   * Leaves out the top border, so hairlines stand between rows and not above the first.
   */
  first: boolean;
  done: boolean;
  onPress: () => void;
  /** Larger type and a taller target, for cooking with busy hands. */
  large?: boolean;
};

/** One ingredient line that is ticked off as it goes in. */
export function IngredientRow({ line, first, done, onPress, large = false }: RowProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: done }}
      aria-checked={done}
      accessibilityLabel={line}
      style={[
        s.row,
        large && s.large,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
      ]}
    >
      <Icon
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={large ? 28 : 22}
        color={done ? c.success : c.muted}
      />
      <T size={large ? 18 : 15} style={[s.grow, done && s.done]}>
        {line}
      </T>
    </Pressable>
  );
}

/** The ingredient lines for the servings in effect, ticked off as they go in. */
export function IngredientsSection({
  ingredients,
  servings,
  inEffect,
  onServings,
  ticks,
  onTick,
}: Props) {
  const c = useColors();
  // For 6 servings of a recipe for 4 the factor is 1.5, so 2 eggs become 3. At exactly 1 the note
  // under the card disappears.
  const factor = scaleFactor(inEffect, servings);
  // At either limit a stepper button only turns muted and still takes presses; `stepServings` has
  // to hold the range.
  return (
    <View style={s.section}>
      <View style={s.heading}>
        <T bold size={18} style={s.grow} accessibilityRole="header">
          Malzemeler
        </T>
        {servings > 0 ? (
          <View style={s.servings}>
            <IconBtn
              name="remove-circle-outline"
              color={inEffect <= MIN_SERVINGS ? c.muted : c.primary}
              accessibilityLabel="Kişi sayısını azalt"
              onPress={() => onServings(stepServings(inEffect, -1))}
            />
            <T bold>{`${inEffect} kişilik`}</T>
            <IconBtn
              name="add-circle-outline"
              color={inEffect >= MAX_SERVINGS ? c.muted : c.primary}
              accessibilityLabel="Kişi sayısını artır"
              onPress={() => onServings(stepServings(inEffect, 1))}
            />
          </View>
        ) : null}
      </View>
      <Card>
        {ingredients.map((line, i) => (
          <IngredientRow
            key={i}
            line={scaleIngredient(line, factor)}
            first={i === 0}
            done={ticks.includes(i)}
            onPress={() => onTick(i)}
          />
        ))}
      </Card>
      {factor !== 1 ? (
        <T muted size={13}>{`Ölçüler ${servings} kişilik tariften otomatik hesaplandı.`}</T>
      ) : null}
    </View>
  );
}

/**
 * `large` comes after `row` in the style array, so its vertical padding replaces the 11.
 */
const s = StyleSheet.create({
  section: { paddingHorizontal: space.lg, gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  servings: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: 11,
  },
  // Hands covered in flour hit a target of 64 points surely.
  large: { minHeight: 64, paddingVertical: space.sm },
  done: { textDecorationLine: 'line-through', opacity: 0.5 },
});
