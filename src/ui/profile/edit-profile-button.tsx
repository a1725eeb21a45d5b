import { router } from 'expo-router';

import { appRoute } from '@/lib/paths';
import { Btn } from '@/ui/kit';

/** "Düzenle" beside the member's own avatar: the way into the profile editor. */
export function EditProfileButton() {
  return (
    <Btn
      title="Düzenle"
      icon="create-outline"
      variant="outline"
      small
      onPress={() => router.navigate(appRoute.editProfile())}
    />
  );
}
