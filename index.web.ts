// The web build's entry. It holds no more than what sends the session's first requests, so they
// leave as soon as this small script has come, while the browser is still fetching the app's
// code: the build runs it before the shared chunk and preloads the app's own chunk. The app is
// loaded once every deferred script has run, the shared chunk it stands on included.
import './src/ui/start-early';
// The loader of split chunks, which Expo's own start-up would install only with the app. Required,
// not imported, so that the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

const loadApp = () => void import('./app');

function deferredScriptsRan(): boolean {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation
    ? navigation.domContentLoadedEventStart > 0
    : document.readyState === 'complete';
}

// The development server's live reload expects the app with the entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) require('./app');
else if (deferredScriptsRan()) loadApp();
else document.addEventListener('DOMContentLoaded', loadApp, { once: true });
