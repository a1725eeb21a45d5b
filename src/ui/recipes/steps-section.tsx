/*
 * Draws a recipe's steps as numbered rows and puts alarm buttons under those whose text names a
 * time. StepsSection renders one StepAlarms per row, which finds the durations in that step's
 * text. A press passes a label and a number of seconds to the caller's onAlarm, so no timer state
 * is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { findDurations, fmtDuration } from '@/lib/recipes/durations';
import { Btn, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = { steps: string[]; onAlarm: (label: string, seconds: number) => void };

type AlarmProps = {
  step: string;
  /**
   * Position counted from zero; the alarm label adds 1, so index 2 is announced as "Adım 3".
   */
  index: number;
  onAlarm: Props['onAlarm'];
  /** Full-size buttons of 64 points, for cooking with busy hands. */
  large?: boolean;
};

/** A one-press alarm for every time written in a step; nothing when it names none. */
export function StepAlarms({ step, index, onAlarm, large = false }: AlarmProps) {
  // Each entry is a number of seconds and also serves as its button's React key, so the values
  // within one step have to be distinct.
  const durations = findDurations(step);
  // Without this return an empty row would still take up the gap that the step's body puts between
  // its children.
  if (durations.length === 0) return null;
  return (
    <View style={s.alarms}>
      {durations.map((seconds) => {
        const duration = fmtDuration(seconds);
        return (
          <Btn
            key={seconds}
            small={!large}
            variant="outline"
            icon="alarm-outline"
            title={`${duration} alarm`}
            style={large && s.large}
            onPress={() => onAlarm(`Adım ${index + 1} — ${duration}`, seconds)}
          />
        );
      })}
    </View>
  );
}

/** The method, step by step, with a one-press alarm for every time written in a step. */
export function StepsSection({ steps, onAlarm }: Props) {
  const c = useColors();
  return (
    <View style={s.section}>
      <T bold size={18} accessibilityRole="header">
        Hazırlanışı
      </T>
      {steps.map((step, i) => (
        <View key={i} style={s.step}>
          <View style={[s.disc, { backgroundColor: c.primary }]}>
            <T bold size={13} color={c.onPrimary}>
              {String(i + 1)}
            </T>
          </View>
          <View style={s.body}>
            <T selectable style={s.text}>
              {step}
            </T>
            <StepAlarms step={step} index={i} onAlarm={onAlarm} />
          </View>
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  section: { paddingHorizontal: space.lg, gap: space.md },
  step: { flexDirection: 'row', gap: space.md },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: space.sm },
  text: { lineHeight: 22 },
  alarms: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  large: { minHeight: 64, minWidth: 64 },
});
