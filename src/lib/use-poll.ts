// A screen's steady reload: it runs only while the screen is shown and the app is in the
// foreground, at once when both become true and then every `everyMs`, and never twice at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isForeground, watchForeground } from '@/platform/foreground';

/** A run that answers 'more' had to stop early: the next one follows at once. */
export type PollTask = () => Promise<'more' | void>;

/**
 * Polls `task` while `shown` and the app is in the foreground. A tick that comes while the last
 * run is still going is skipped. The returned `run` starts a run now, or joins the one going,
 * and resolves when it ends; failures are the task's own to handle.
 */
export function usePoll(task: PollTask, everyMs: number, shown: boolean): () => Promise<void> {
  const [foreground, setForeground] = useState(isForeground);
  const latest = useRef(task);
  const running = useRef<Promise<void> | null>(null);
  const live = shown && foreground;
  const liveNow = useRef(live);

  useEffect(() => {
    latest.current = task;
    liveNow.current = live;
  }, [task, live]);

  useEffect(() => watchForeground(setForeground), []);

  const run = useCallback((): Promise<void> => {
    const start = (): Promise<void> => {
      running.current ??= latest
        .current()
        .catch(() => undefined)
        .then((result) => {
          running.current = null;
          if (result === 'more' && liveNow.current) void start();
        });
      return running.current;
    };
    return start();
  }, []);

  useEffect(() => {
    if (!live) return;
    void run();
    const timer = setInterval(() => {
      if (!running.current) void run();
    }, everyMs);
    return () => clearInterval(timer);
  }, [live, everyMs, run]);

  return run;
}
