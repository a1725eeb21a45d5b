// The app's foreground state for tests: React Native's AppState fake keeps its listeners here,
// so a test can send the app to the background and back.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

(AppState.addEventListener as jest.Mock).mockImplementation((_type: string, listener: Listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

function set(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  for (const listener of [...listeners]) listener(state);
}

/** Puts the app in the foreground (without telling anyone): the state each test starts in. */
export function startInForeground(): void {
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
}

export function sendToBackground(): void {
  act(() => set('background'));
}

export function bringToForeground(): void {
  act(() => set('active'));
}
