/*
 * Checks how long `openBrowser` waits, with the browser call mocked and the app's state changes
 * played by hand. An 'opened' result starts the wait for the app's return, limited by a 3000 ms
 * timer if the app never left; another result ends it at once.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { openBrowser } from './browser-page';

const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;
const lastListener = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;

beforeEach(() => {
  jest.useFakeTimers();
  // The wait reads this state when it begins: starting anywhere but 'active' would count as having
  // left already.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});
afterEach(() => jest.useRealTimers());

describe('openBrowser', () => {
  it('on Android, resolves only once the app is back from the browser tab', async () => {
    openBrowserAsync.mockResolvedValueOnce({ type: 'opened' });
    let closed = false;
    const opening = openBrowser('https://site.example/odeme/1').then(() => (closed = true));
    // Lets the mocked browser call settle first, since the listener is added only after it.
    await jest.advanceTimersByTimeAsync(0);
    const change = lastListener();
    change('background');
    await jest.advanceTimersByTimeAsync(10_000);
    // The 3000 ms timer has fired by now, but it gives up only when the app never left.
    expect(closed).toBe(false);
    change('active');
    await opening;
    expect(closed).toBe(true);
  });

  it('does not wait for ever when the tab never took the app out of the foreground', async () => {
    openBrowserAsync.mockResolvedValueOnce({ type: 'opened' });
    const opening = openBrowser('https://site.example/odeme/1');
    await jest.advanceTimersByTimeAsync(3000);
    await expect(opening).resolves.toBeUndefined();
  });

  it('resolves at once when the browser reports it closed (iOS)', async () => {
    openBrowserAsync.mockResolvedValueOnce({ type: 'cancel' });
    await expect(openBrowser('https://site.example/x')).resolves.toBeUndefined();
  });
});
