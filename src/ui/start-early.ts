// Imported first by the app's entry, so the session's first requests, and for a member the first
// requests of the screen the app opened at, leave while the rest of the app's code is evaluated.
import { api } from '@/api/client';
import { startEarly } from '@/session/early-start';
import { firstRequests, launchRoute } from '@/ui/navigation/opened-screen';

startEarly(() => {
  for (const { path, query } of firstRequests(launchRoute())) api.prefetch(path, query);
});
