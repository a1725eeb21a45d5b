/*
 * Walks through a recipe's steps one at a time and keeps the screen awake meanwhile. Buttons,
 * arrow keys and swipes all end in the same two functions, which move a single index within the
 * list. The position and the open ingredient list are local and start afresh each time the mode is
 * mounted, whereas ticks and alarms belong to the caller and are only reported through callbacks.
 */
import { useEffect, useId, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { allowSleep, keepAwake } from '@/platform/keep-awake';
import { useArrowKeys } from '@/platform/keys';
import { Btn, Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';
import { useSwipe } from '@/ui/use-swipe';

import { IngredientRow } from './ingredients-section';
import { StepAlarms } from './steps-section';

type Props = {
  steps: string[];
  /** The ingredient lines as the servings in effect have them. */
  ingredients: string[];
  /**
   * Positions in `ingredients`, not the lines themselves, so a tick stays on its row when other
   * servings change the text.
   */
  ticks: number[];
  onTick: (index: number) => void;
  /**
   * Passed on to `StepAlarms`; this component keeps no timers.
   */
  onAlarm: (label: string, seconds: number) => void;
  onClose: () => void;
};

// Hands covered in flour: every control of the mode is at least this tall and wide.
const TARGET = 64;
// How far a finger travels across the step before it counts as a swipe to the next or previous.
const SWIPE = 60;

/** The recipe one step at a time, in large type, for cooking from the phone on the counter. */
export function CookMode({ steps, ingredients, ticks, onTick, onAlarm, onClose }: Props) {
  const c = useColors();
  const [index, setIndex] = useState(0);
  const [showIngredients, setShowIngredients] = useState(false);
  const last = steps.length - 1;
  // The limits are needed here as well as on the buttons, because keys and swipes are not stopped
  // by a disabled button. With 4 steps `last` is 3, and moving on from 3 gives min(3, 4) = 3. The
  // updater form makes two quick presses count as two moves.
  const previous = () => setIndex((i) => Math.max(0, i - 1));
  const next = () => setIndex((i) => Math.min(last, i + 1));
  useArrowKeys(previous, next);

  // The screen stays on for as long as the mode is open, timers or none.
  const tag = useId();
  // The cleanup releases the same tag that was taken, so closing the mode lets the screen sleep
  // again.
  useEffect(() => {
    keepAwake(tag);
    return () => allowSleep(tag);
  }, [tag]);

  // A swipe to the left goes forward, as when turning a page. The handlers sit on the step's text
  // area alone, so a finger moving over the ingredients does not change the step.
  const swipe = useSwipe({ distance: SWIPE, onLeft: next, onRight: previous });

  // The index outlives a change of `steps`; if the list gets shorter than the current position,
  // the text is empty instead of undefined.
  const step = steps[index] ?? '';
  // Ticks beyond the end of the list are not counted: ticks 0, 2 and 5 with 4 ingredients show as
  // (2/4).
  const ticked = ticks.filter((i) => i < ingredients.length).length;

  // The footer stands outside the scroll view, so the step buttons and the exit stay in reach
  // however long the step or the open ingredient list is.
  return (
    <View style={s.screen}>
      <ScrollView contentContainerStyle={s.content}>
        <T
          bold
          muted
          size={16}
          accessibilityRole="header"
        >{`Adım ${index + 1} / ${steps.length}`}</T>
        <View
          style={s.step}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="cook-step"
          onTouchStart={swipe.onTouchStart}
          onTouchEnd={swipe.onTouchEnd}
        >
          <T size={26} style={s.stepText}>
            {step}
          </T>
        </View>
        <StepAlarms large step={step} index={index} onAlarm={onAlarm} />
        {ingredients.length > 0 ? (
          <Btn
            variant="ghost"
            icon={showIngredients ? 'chevron-down' : 'list-outline'}
            title={`Malzemeler (${ticked}/${ingredients.length})`}
            style={s.big}
            onPress={() => setShowIngredients((shown) => !shown)}
          />
        ) : null}
        {showIngredients ? (
          <Card>
            {ingredients.map((line, i) => (
              <IngredientRow
                key={i}
                large
                line={line}
                first={i === 0}
                done={ticks.includes(i)}
                onPress={() => onTick(i)}
              />
            ))}
          </Card>
        ) : null}
      </ScrollView>
      <View style={[s.footer, { borderTopColor: c.border, backgroundColor: c.card }]}>
        <View style={s.row}>
          <Btn
            variant="outline"
            icon="chevron-back"
            title="Önceki adım"
            disabled={index === 0}
            style={[s.big, s.grow]}
            onPress={previous}
          />
          <Btn
            icon="chevron-forward"
            title="Sonraki adım"
            disabled={index === last}
            style={[s.big, s.grow]}
            onPress={next}
          />
        </View>
        <Btn variant="ghost" title="Pişirme modundan çık" style={s.big} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * `step` has a minimum height so that even a one-line step leaves a large area to swipe on. The
 * two step buttons share the row's width and wrap onto separate lines when they do not fit side by
 * side.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: space.lg, gap: space.lg },
  step: { minHeight: 160, justifyContent: 'center' },
  stepText: { lineHeight: 36 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  big: { minHeight: TARGET, minWidth: TARGET },
  grow: { flexGrow: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    padding: space.md,
    gap: space.sm,
  },
});
