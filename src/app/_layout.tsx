import * as SplashScreen from 'expo-splash-screen';

import { completeAuthSession } from '@/platform/browser';
import { listenToBrowserBack } from '@/platform/browser-back';
import { presentWhileOpen } from '@/platform/push';
import { AuthProvider } from '@/session/auth-provider';
import { RootNavigator } from '@/ui/navigation/root-navigator';
import { PaletteProvider } from '@/ui/palette-provider';

export { ErrorScreen as ErrorBoundary } from '@/ui/navigation/error-screen';

// The tabs lie beneath any route opened directly from a link.
export const unstable_settings = { anchor: '(tabs)' };

// A web sign-in popup hands its return address back before any gate can move it away.
completeAuthSession();

// Before any push notification can arrive.
presentWhileOpen();

// Before the router listens, so that a form with unsaved work hears the browser's back first.
listenToBrowserBack();

// Held until the session has read what is stored and loaded the site.
SplashScreen.preventAutoHideAsync();

// Nothing is drawn before the code of the tabs and the feed (a member's first screen) has come,
// so it is asked for at once.
void import('./(tabs)/_layout');
void import('./(tabs)/index');

export default function RootLayout() {
  return (
    <AuthProvider>
      <PaletteProvider>
        <RootNavigator />
      </PaletteProvider>
    </AuthProvider>
  );
}
