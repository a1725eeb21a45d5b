/*
 * Checks when `usePoll` starts a run, skips one and stops, with fake timers counting a 3000 ms
 * interval. The tests render the hook through `render`, move the clock with `advance` and read the
 * call count of a mock task. A task from `quickTask` ends by itself, while one from `heldTask`
 * stays open until `endLast`, which makes overlapping and joined runs visible. The foreground
 * state is set before each test, ahead of the first render that reads it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePoll, type PollTask } from '@/lib/use-poll';
import { bringToForeground, sendToBackground, startInForeground } from '@/test/app-state';

/** A task whose runs wait until the test ends them. */
function heldTask() {
  const ends: (() => void)[] = [];
  const task = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        ends.push(resolve);
      }),
  );
  // Ends the newest run only. The async act also lets the hook's promise callbacks clear its
  // running promise before the test goes on.
  const endLast = () => act(async () => ends.at(-1)?.());
  return { task, endLast };
}

const quickTask = () => jest.fn(async () => undefined);

function render(task: PollTask, shown = true) {
  return renderHook(({ t, s }: { t: PollTask; s: boolean }) => usePoll(t, 3000, s), {
    initialProps: { t: task, s: shown },
  });
}

/**
 * The async form lets promise callbacks run between timers. Without that, a finished run would
 * still count as going and the later ticks of one long advance would be skipped.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  startInForeground();
});
afterEach(() => jest.useRealTimers());

describe('usePoll', () => {
  it('runs at once and then every interval while shown', async () => {
    const task = quickTask();
    render(task);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(2999);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(task).toHaveBeenCalledTimes(2);
    // 60000 ms hold 20 more intervals, so 2 runs become 22.
    await advance(60000);
    expect(task).toHaveBeenCalledTimes(22);
  });

  it('skips the ticks that come while a run is still going', async () => {
    const { task, endLast } = heldTask();
    render(task);
    // The ticks at 3000, 6000 and 9000 ms find the first run open and start nothing. Its end does
    // not reset the interval, so the next run comes with the 12000 ms tick.
    await advance(9000);
    expect(task).toHaveBeenCalledTimes(1);
    await endLast();
    await advance(2999);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the screen is left',
      (r: ReturnType<typeof render>, t: jest.Mock) => r.rerender({ t, s: false }),
    ],
    ['the app goes to the background', () => sendToBackground()],
    ['the screen goes away', (r: ReturnType<typeof render>) => r.unmount()],
  ])('stops at once when %s', async (_name, leave) => {
    const task = quickTask();
    const rendered = render(task);
    await advance(3000);
    leave(rendered, task);
    await advance(60000);
    // The two runs are those at 0 and 3000 ms.
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('starts again at once on coming back, to the screen or to the foreground', async () => {
    const task = quickTask();
    const { rerender } = render(task, false);
    await advance(10000);
    expect(task).not.toHaveBeenCalled();

    rerender({ t: task, s: true });
    expect(task).toHaveBeenCalledTimes(1);
    await advance(100);
    sendToBackground();
    bringToForeground();
    expect(task).toHaveBeenCalledTimes(2);
    // The interval counts anew from the return; a surviving old timer would have fired after 2900
    // ms.
    await advance(2999);
    expect(task).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('run joins the run going instead of starting a second one', async () => {
    const { task, endLast } = heldTask();
    const { result } = render(task);
    let ended = false;
    act(() => {
      void result.current().then(() => {
        ended = true;
      });
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(ended).toBe(false);
    await endLast();
    expect(ended).toBe(true);

    // The ended run left no running promise to join, so this call starts a run without waiting for
    // a tick.
    act(() => void result.current());
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed run, with the latest task and without restarting', async () => {
    const failing = jest.fn(async () => {
      throw new Error('Siteye ulaşılamadı.');
    });
    const { rerender } = render(failing);
    await advance(1000);
    const next = quickTask();
    rerender({ t: next, s: true });
    // A new task only replaces the one held in the ref; the interval goes on and calls it at 3000
    // ms.
    expect(next).not.toHaveBeenCalled();
    await advance(2000);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('usePoll with more waiting', () => {
  it('follows a run that stopped early at once', async () => {
    const answers: ('more' | void)[] = ['more', 'more', undefined];
    const task = jest.fn(async () => answers.shift());
    render(task);
    await advance(0);
    expect(task).toHaveBeenCalledTimes(3);
    // The third run answered undefined, which ends the chain, so the fourth comes from the
    // interval.
    await advance(3000);
    expect(task).toHaveBeenCalledTimes(4);
  });

  it('does not follow up once the screen is left meanwhile', async () => {
    let end: (result: 'more') => void = () => undefined;
    const task = jest.fn(() => new Promise<'more'>((resolve) => (end = resolve)));
    const { rerender } = render(task);
    // Hiding the screen clears the interval and marks the hook as not live before the open run
    // answers 'more'.
    rerender({ t: task, s: false });
    await act(async () => end('more'));
    await advance(10000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
