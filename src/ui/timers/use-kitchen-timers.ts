// The kitchen timers of one screen: they count while the screen is open, ring once when they
// run out, and are gone with the screen. Nothing is registered with the phone's own alarms.
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { alert } from '@/platform/dialog';
import { allowSleep, keepAwake } from '@/platform/keep-awake';
import { stopVibration, vibrate } from '@/platform/vibration';

export type KitchenTimer = {
  id: number;
  label: string;
  /** Wall-clock time it runs out, in epoch milliseconds. */
  end: number;
  /** Its length in seconds. */
  total: number;
  done?: true;
};

/** Wait, then three buzzes of 600 ms with pauses of 300 ms. */
export const ALARM_PATTERN = [0, 600, 300, 600, 300, 600];

const TICK_MS = 1000;

/** Whole seconds left at `now`, rounded up and never below 0. */
export function secondsLeft(timer: KitchenTimer, now: number): number {
  return Math.max(0, Math.ceil((timer.end - now) / 1000));
}

/** How much of the timer has passed, from 0 to 1; a done timer is full. */
export function elapsedShare(timer: KitchenTimer, now: number): number {
  if (timer.done || timer.total <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - secondsLeft(timer, now) / timer.total));
}

type State = { timers: KitchenTimer[]; now: number };

export function useKitchenTimers() {
  const [state, setState] = useState<State>({ timers: [], now: 0 });
  const nextId = useRef(1);
  const { timers } = state;
  const running = timers.some((t) => !t.done);

  const start = useCallback((label: string, seconds: number) => {
    const now = Date.now();
    const id = nextId.current++;
    setState((s) => ({
      now,
      timers: [...s.timers, { id, label, end: now + seconds * 1000, total: seconds }],
    }));
  }, []);

  const remove = useCallback((id: number) => {
    setState((s) => ({ ...s, timers: s.timers.filter((t) => t.id !== id) }));
  }, []);

  // Set up afresh whenever the list changes, so the next tick comes a second after the change
  // and a timer removed meanwhile is never rung.
  useEffect(() => {
    if (!running) return;
    const handle = setInterval(() => {
      const now = Date.now();
      const due = timers.filter((t) => !t.done && t.end <= now);
      if (due.length === 0) {
        setState((s) => ({ ...s, now }));
        return;
      }
      const ids = new Set(due.map((t) => t.id));
      setState((s) => ({
        now,
        timers: s.timers.map((t) => (ids.has(t.id) ? { ...t, done: true } : t)),
      }));
      vibrate(ALARM_PATTERN);
      alert('⏰ Süre doldu!', due.map((t) => t.label).join('\n'), stopVibration);
    }, TICK_MS);
    return () => clearInterval(handle);
  }, [timers, running]);

  // A cook reads the screen with floury hands: it stays on while a timer runs.
  const tag = useId();
  useEffect(() => {
    if (!running) return;
    keepAwake(tag);
    return () => allowSleep(tag);
  }, [running, tag]);

  // Leaving the screen silences an alarm still ringing.
  useEffect(() => stopVibration, []);

  return { timers, now: state.now, start, remove };
}
