// The linear timer of a photo or text story: from a progress to 1 over the share of the duration
// still to run. Only one runs at a time; a stopped timer neither moves nor ends.

export const TICK_MS = 50;

export type StoryTimer = {
  /** Runs from `from` (0 to 1) to the end; stops a timer that was running. */
  start: (from: number, durationMs: number) => void;
  /** Stops where it is and gives the progress reached. */
  stop: () => number;
  /** Stops and goes back to 0. */
  reset: () => void;
};

export function createStoryTimer(
  onProgress: (progress: number) => void,
  onEnd: () => void,
): StoryTimer {
  let handle: ReturnType<typeof setInterval> | null = null;
  let progress = 0;

  const stop = () => {
    if (handle !== null) clearInterval(handle);
    handle = null;
    return progress;
  };

  const start = (from: number, durationMs: number) => {
    stop();
    const begin = Math.min(1, Math.max(0, from));
    // The clock rather than counted ticks: a phone slows timers in the background.
    const startedAt = Date.now();
    progress = begin;
    onProgress(begin);
    const tick = () => {
      const elapsed = Date.now() - startedAt;
      progress = durationMs > 0 ? Math.min(1, begin + elapsed / durationMs) : 1;
      onProgress(progress);
      if (progress >= 1) {
        stop();
        onEnd();
      }
    };
    handle = setInterval(tick, TICK_MS);
  };

  const reset = () => {
    stop();
    progress = 0;
    onProgress(0);
  };

  return { start, stop, reset };
}
