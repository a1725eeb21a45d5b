// Browsers buzz first where the phone waits first, so the leading wait is kept apart. Browsers
// without vibration (desktops, iOS) stay silent.
let waiting: ReturnType<typeof setTimeout> | null = null;

function canVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

/** Vibrates by a pattern of milliseconds: wait, buzz, pause, buzz, … */
export function vibrate(pattern: number[]): void {
  if (!canVibrate()) return;
  const [wait = 0, ...buzzes] = pattern;
  stopVibration();
  if (wait > 0) {
    waiting = setTimeout(() => {
      waiting = null;
      navigator.vibrate(buzzes);
    }, wait);
  } else {
    navigator.vibrate(buzzes);
  }
}

export function stopVibration(): void {
  if (waiting !== null) clearTimeout(waiting);
  waiting = null;
  if (canVibrate()) navigator.vibrate(0);
}
