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
  /** Its length in seconds, with every minute added since it started. */
  total: number;
  done?: true;
  /** Milliseconds it still had when paused; absent while it counts. */
  paused?: number;
};

/** Wait, then three buzzes of 600 ms with pauses of 300 ms. */
export const ALARM_PATTERN = [0, 600, 300, 600, 300, 600];

const TICK_MS = 1000;

/** Whole seconds left at `now`, rounded up and never below 0; a paused timer keeps its own. */
export function secondsLeft(timer: KitchenTimer, now: number): number {
  const left = timer.paused ?? timer.end - now;
  return Math.max(0, Math.ceil(left / 1000));
}

const counting = (t: KitchenTimer) => !t.done && t.paused === undefined;

const EXTRA_MS = 60_000;

/** Pauses a counting timer or lets a paused one count on from where it stopped. */
export function toggled(timer: KitchenTimer, now: number): KitchenTimer {
  if (timer.done) return timer;
  if (timer.paused === undefined) return { ...timer, paused: Math.max(0, timer.end - now) };
  const { paused, ...rest } = timer;
  return { ...rest, end: now + paused };
}

/** A minute more on what is left; a timer that has run out counts again from one minute. */
export function extended(timer: KitchenTimer, now: number): KitchenTimer {
  const total = timer.total + EXTRA_MS / 1000;
  if (timer.done) {
    const { done, ...rest } = timer;
    return { ...rest, total, end: now + EXTRA_MS };
  }
  if (timer.paused !== undefined) return { ...timer, total, paused: timer.paused + EXTRA_MS };
  return { ...timer, total, end: timer.end + EXTRA_MS };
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
  const running = timers.some(counting);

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

  const change = useCallback(
    (id: number, how: (timer: KitchenTimer, now: number) => KitchenTimer) => {
      const now = Date.now();
      setState((s) => ({ now, timers: s.timers.map((t) => (t.id === id ? how(t, now) : t)) }));
    },
    [],
  );
  const toggle = useCallback((id: number) => change(id, toggled), [change]);
  const extend = useCallback(
    (id: number) => {
      // A minute more for an alarm still buzzing silences it: the timer counts again.
      if (timers.some((t) => t.id === id && t.done)) stopVibration();
      change(id, extended);
    },
    [change, timers],
  );

  // Set up afresh whenever the list changes, so the next tick comes a second after the change
  // and a timer removed meanwhile is never rung.
  useEffect(() => {
    if (!running) return;
    const handle = setInterval(() => {
      const now = Date.now();
      const due = timers.filter((t) => counting(t) && t.end <= now);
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

  return { timers, now: state.now, start, remove, toggle, extend };
}
