import * as SplashScreen from 'expo-splash-screen';

import { completeAuthSession } from '@/platform/browser';
import { listenToBrowserBack } from '@/platform/browser-back';
import { presentWhileOpen } from '@/platform/push';
import { AuthProvider } from '@/session/auth-provider';
import { launchRoute } from '@/ui/navigation/opened-screen';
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

// Nothing is drawn before the code of the screen the app opened at has come, so it is asked for
// at once, with the tabs that lie beneath every member's screen: any screen a link can open.
const ROUTE_CODE: Record<string, () => Promise<unknown>> = {
  '(tabs)/index': () => import('./(tabs)/index'),
  '(tabs)/ilanlar': () => import('./(tabs)/ilanlar'),
  '(tabs)/tarifler': () => import('./(tabs)/tarifler'),
  '(tabs)/mesajlar': () => import('./(tabs)/mesajlar'),
  '(tabs)/profil': () => import('./(tabs)/profil'),
  'gonderi/[id]': () => import('./gonderi/[id]'),
  yorumlar: () => import('./yorumlar'),
  paylas: () => import('./paylas'),
  'u/[username]': () => import('./u/[username]'),
  'ilan/[id]': () => import('./ilan/[id]'),
  'ilan/yeni': () => import('./ilan/yeni'),
  'tarif/[slug]': () => import('./tarif/[slug]'),
  'sefe-sor/[slug]': () => import('./sefe-sor/[slug]'),
  'hikaye/[username]': () => import('./hikaye/[username]'),
  'blog/index': () => import('./blog/index'),
  'blog/[slug]': () => import('./blog/[slug]'),
  'sohbet/[username]': () => import('./sohbet/[username]'),
  bildirimler: () => import('./bildirimler'),
  egitimler: () => import('./egitimler'),
  'egitim/[slug]': () => import('./egitim/[slug]'),
  ders: () => import('./ders'),
  'canli/index': () => import('./canli/index'),
  'canli/[slug]': () => import('./canli/[slug]'),
  sertifikalar: () => import('./sertifikalar'),
  'tarif-defteri': () => import('./tarif-defteri'),
  siparisler: () => import('./siparisler'),
  'etiket/[tag]': () => import('./etiket/[tag]'),
  engellenenler: () => import('./engellenenler'),
  dekorasyon: () => import('./dekorasyon'),
};
void import('./(tabs)/_layout');
const launched = launchRoute();
if (launched) void ROUTE_CODE[launched.name]?.();

export default function RootLayout() {
  return (
    <AuthProvider>
      <PaletteProvider>
        <RootNavigator />
      </PaletteProvider>
    </AuthProvider>
  );
}
