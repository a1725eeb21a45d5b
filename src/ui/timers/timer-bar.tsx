/*
 * Draws a row for each kitchen timer: its label, the time left, a bar that fills, and buttons to
 * pause, extend or close it. It keeps no state and reads no clock. The list and `now` come in as
 * props, `secondsLeft` and `elapsedShare` turn them into what is shown, and a press hands the
 * timer's id back to the parent's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtClock } from '@/lib/recipes/durations';
import { Btn, Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { elapsedShare, secondsLeft, type KitchenTimer } from './use-kitchen-timers';

/**
 * `now` is in epoch milliseconds, like `KitchenTimer.end`. One value serves the whole strip, so
 * its rows are drawn for the same instant.
 */
type Props = {
  timers: KitchenTimer[];
  now: number;
  onRemove: (id: number) => void;
  /** Pauses a counting timer, or lets a paused one go on. */
  onToggle: (id: number) => void;
  /** Adds a minute to what is left. */
  onExtend: (id: number) => void;
};

/**
 * With 450 of 600 s left, `elapsedShare` gives 0.25 and the bar is 25% wide. A done timer has no
 * pause button, since `toggled` would return it unchanged, but keeps "+1 dk", which sets it
 * counting again.
 */
function TimerRow({
  timer,
  now,
  onRemove,
  onToggle,
  onExtend,
}: { timer: KitchenTimer } & Omit<Props, 'timers'>) {
  const c = useColors();
  const s = useStyles();
  // `done` decides the look, not zero seconds left: it is set by the tick that rings, so a timer
  // just past its end keeps its clock and usual colour until then.
  const tint = timer.done ? c.danger : c.primary;
  return (
    <View style={s.row} accessibilityLabel={timer.label}>
      <Icon name={timer.done ? 'alarm' : 'timer-outline'} size={20} color={tint} />
      <View style={s.middle}>
        <View style={s.line}>
          <T size={13} numberOfLines={1} style={s.label}>
            {timer.label}
          </T>
          <T bold color={timer.done ? c.danger : undefined}>
            {timer.done ? 'Süre doldu' : fmtClock(secondsLeft(timer, now))}
          </T>
        </View>
        <View style={s.track}>
          <View
            style={[s.fill, { width: `${elapsedShare(timer, now) * 100}%`, backgroundColor: tint }]}
          />
        </View>
        <View style={s.controls}>
          {timer.done ? null : (
            <Btn
              small
              variant="outline"
              title={timer.paused === undefined ? 'Duraklat' : 'Devam'}
              onPress={() => onToggle(timer.id)}
            />
          )}
          <Btn small variant="outline" title="+1 dk" onPress={() => onExtend(timer.id)} />
        </View>
      </View>
      <Pressable
        onPress={() => onRemove(timer.id)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={`${timer.label} zamanlayıcısını kapat`}
      >
        <Icon name="close-circle" size={22} color={c.muted} />
      </Pressable>
    </View>
  );
}

/** The strip under the recipe that shows its kitchen timers; nothing while there are none. */
export function TimerBar({ timers, now, ...actions }: Props) {
  // Called ahead of the early return, because hooks must run in the same order on every render.
  // Rows are keyed by id since two timers may carry the same label.
  const s = useStyles();
  if (timers.length === 0) return null;
  return (
    <View style={s.bar}>
      {timers.map((timer) => (
        <TimerRow key={timer.id} timer={timer} now={now} {...actions} />
      ))}
    </View>
  );
}

/**
 * `label` takes the free width, so a long one is cut to its single line and the clock beside it
 * stays whole. `track` hides its overflow to keep the fill inside the rounded ends.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    backgroundColor: c.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  middle: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { flex: 1 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  track: { height: 4, borderRadius: radius.pill, backgroundColor: c.border, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radius.pill },
}));
