// Imported first by the app's entry, so the session's first requests, and for a member opening
// the app at home the feed's first page, leave while the rest of the app's code is evaluated.
import { startEarly } from '@/session/early-start';
import { prefetchHomeFeed } from '@/ui/feed/home-feed';

void startEarly(prefetchHomeFeed);
