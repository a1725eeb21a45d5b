/*
 * Tells the member that the address leads nowhere and offers one button to the screen useHome
 * gives. The button replaces the route, so going back does not return to the dead address.
 */
import { router, Stack } from 'expo-router';

import { Btn, Empty } from '@/ui/kit';

import { useHome } from './use-home';

/** An address that names no screen of the app. */
export function NotFoundScreen() {
  const home = useHome();
  return (
    <>
      <Stack.Screen options={{ title: 'Sayfa bulunamadı' }} />
      <Empty
        icon="compass-outline"
        title="Sayfa bulunamadı"
        text="Açmak istediğiniz sayfa uygulamada yok. Bağlantı eksik ya da eskimiş olabilir."
        action={
          <Btn title="Ana sayfaya dön" icon="home-outline" onPress={() => router.replace(home)} />
        }
      />
    </>
  );
}
