import { AppState, type AppStateStatus } from 'react-native';

export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `cb` with true when the app comes to the foreground and false when it leaves it. */
export function watchForeground(cb: (foreground: boolean) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last === 'active';
    last = next;
    if ((next === 'active') !== was) cb(next === 'active');
  });
  return () => subscription.remove();
}

/** Calls `cb` each time the app comes back to the foreground; returns the unsubscribe. */
export function onForeground(cb: () => void): () => void {
  return watchForeground((foreground) => {
    if (foreground) cb();
  });
}
