/*
 * Plays the kitchen timers through a small screen: the real hook and the real strip, with buttons
 * pressed by their accessible names. The dialog, vibration and keep-awake modules are mocks, so
 * ringing and sleeping are read from the calls the hook makes to them. Jest's fake clock moves
 * `Date.now` together with the intervals, so end times and ticks stay in step. Each test starts
 * with that clock set afresh and the recorded calls cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/dialog';
import { allowSleep, keepAwake } from '@/platform/keep-awake';
import { stopVibration, vibrate } from '@/platform/vibration';
import { Btn } from '@/ui/kit';

import { TimerBar } from './timer-bar';
import { ALARM_PATTERN, useKitchenTimers } from './use-kitchen-timers';

// Jest lifts these calls above the imports, so the hook gets the mocks when it loads.
jest.mock('@/platform/dialog', () => ({ alert: jest.fn() }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn(), stopVibration: jest.fn() }));
jest.mock('@/platform/keep-awake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));

const alerted = jest.mocked(alert);

/** A screen with three alarm buttons and the bar, as the recipe screen has them. */
function Kitchen() {
  const { timers, now, start, remove, toggle, extend } = useKitchenTimers();
  return (
    <>
      <Btn title="10 dk" onPress={() => start('Adım 1 — 10 dk', 600)} />
      <Btn title="5 sn" onPress={() => start('Adım 2 — 5 sn', 5)} />
      <Btn title="Öbür 5 sn" onPress={() => start('Adım 3 — 5 sn', 5)} />
      <TimerBar timers={timers} now={now} onRemove={remove} onToggle={toggle} onExtend={extend} />
    </>
  );
}

const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Wrapped in `act` so that the state set by a tick is rendered before the next expectation looks
 * at the screen.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The row builds the same name from its timer's label, which is how one row's close button is told
 * from another's.
 */
const closeButton = (label: string) =>
  screen.getByRole('button', { name: `${label} zamanlayıcısını kapat` });

beforeEach(() => {
  // Starts 250 ms past a full second, so the counts below don't depend on timers lining up with
  // whole wall-clock seconds.
  jest.useFakeTimers({ now: new Date(2025, 0, 6, 9, 0, 0, 250) });
  // Clears the recorded calls only, so `toHaveBeenCalledTimes` counts within one test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('kitchen timers', () => {
  it('count a 10-minute timer down to 00:01, then ring once and show "Süre doldu"', () => {
    render(<Kitchen />);
    expect(screen.queryByText('Adım 1 — 10 dk')).toBeNull();
    press('10 dk');
    // `start` stores one instant as both `now` and the base of `end`, so the full 600 s show
    // before the first tick.
    expect(screen.getByText('10:00')).toBeOnTheScreen();
    expect(keepAwake).toHaveBeenCalledTimes(1);

    pass(1000);
    expect(screen.getByText('09:59')).toBeOnTheScreen();
    // 1 + 598 = 599 s have passed: one second is left and `end` is still ahead of `now`.
    pass(598_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(alerted).not.toHaveBeenCalled();

    // The 600th tick falls exactly on `end`; the hook compares with `<=`, so it rings here and not
    // a second later.
    pass(1000);
    expect(screen.getByText('Süre doldu')).toBeOnTheScreen();
    expect(vibrate).toHaveBeenCalledWith(ALARM_PATTERN);
    expect(alerted).toHaveBeenCalledWith('⏰ Süre doldu!', 'Adım 1 — 10 dk', stopVibration);
    // With no timer counting, `running` turns false and the cleanup of the keep-awake effect lets
    // the screen sleep.
    expect(allowSleep).toHaveBeenCalledTimes(1);

    // A done timer rings no more, and no tick runs while none is counting.
    pass(10_000);
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // It stays until closed.
    fireEvent.press(closeButton('Adım 1 — 10 dk'));
    expect(screen.queryByText('Süre doldu')).toBeNull();
  });

  it('rings one alert with every label for timers that run out in the same tick', () => {
    render(<Kitchen />);
    // The second start moves the ticks: the next ones come 1, 2, … 5 s after it, and the fifth
    // finds both timers due.
    press('5 sn');
    pass(600);
    press('Öbür 5 sn');
    // The ends are at 5000 and 5600 ms, the ticks at 1600, 2600, … 5600: the tick at 4600 finds
    // neither timer due, the one at 5600 both.
    pass(5000);
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(alerted.mock.calls[0][1]).toBe('Adım 2 — 5 sn\nAdım 3 — 5 sn');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Süre doldu')).toHaveLength(2);
  });

  it('keeps two starts of the same alarm apart, and closing a running one rings nothing', () => {
    render(<Kitchen />);
    press('5 sn');
    pass(2000);
    press('5 sn');
    expect(screen.getAllByText('Adım 2 — 5 sn')).toHaveLength(2);
    expect(screen.getByText('00:05')).toBeOnTheScreen();
    expect(screen.getByText('00:03')).toBeOnTheScreen();

    // New timers are appended, so index 0 is the older one, with 3 s left. Unclosed, it would ring
    // within the next 3.5 s; the other is due 5 s from here, inside the 2 s after that.
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Adım 2 — 5 sn zamanlayıcısını kapat' })[0],
    );
    pass(3500);
    expect(alerted).not.toHaveBeenCalled();
    pass(2000);
    expect(alerted).toHaveBeenCalledTimes(1);
  });

  it('stop with the screen: no tick, no alarm, the screen may sleep again', () => {
    const { unmount } = render(<Kitchen />);
    press('5 sn');
    unmount();
    expect(allowSleep).toHaveBeenCalledTimes(1);
    // Comes from the hook's unmount cleanup, which runs whether or not an alarm was buzzing.
    expect(stopVibration).toHaveBeenCalled();
    pass(10_000);
    expect(alerted).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stand still while paused and count on from where they stopped', () => {
    render(<Kitchen />);
    press('10 dk');
    pass(2000);
    press('Duraklat');
    expect(screen.getByText('09:58')).toBeOnTheScreen();
    // Nothing ticks for a paused timer alone, and the screen may sleep.
    expect(jest.getTimerCount()).toBe(0);
    expect(allowSleep).toHaveBeenCalledTimes(1);
    pass(60_000);
    expect(screen.getByText('09:58')).toBeOnTheScreen();

    // Resuming sets `end` to now plus the stored 598 000 ms, so the paused minute costs nothing
    // and 597 s later one second is left.
    press('Devam');
    pass(597_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(alerted).not.toHaveBeenCalled();
    pass(1000);
    expect(alerted).toHaveBeenCalledTimes(1);
  });

  it('take a minute more while counting, while paused, and after running out', () => {
    render(<Kitchen />);
    press('5 sn');
    press('+1 dk');
    expect(screen.getByText('01:05')).toBeOnTheScreen();
    press('Duraklat');
    // A paused timer grows in `paused`, not in `end`: 65 000 + 60 000 ms is 02:05, and so 125 s
    // are needed after resuming.
    press('+1 dk');
    expect(screen.getByText('02:05')).toBeOnTheScreen();
    press('Devam');
    pass(125_000);
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Süre doldu')).toBeOnTheScreen();

    // The alarm stops buzzing and the timer counts one more minute, then rings again.
    press('+1 dk');
    expect(stopVibration).toHaveBeenCalled();
    expect(screen.queryByText('Süre doldu')).toBeNull();
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    pass(60_000);
    expect(alerted).toHaveBeenCalledTimes(2);
  });
});
