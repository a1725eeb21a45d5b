import { AppState, type AppStateStatus } from 'react-native';

export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `cb` each time the app comes back to the foreground; returns the unsubscribe. */
export function onForeground(cb: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') cb();
    last = next;
  });
  return () => subscription.remove();
}
