import { router } from 'expo-router';

import { appRoute } from '@/lib/paths';

/** Opens the full-screen gallery on these image addresses, at `index`. */
export function openGallery(images: string[], index = 0): void {
  router.navigate(appRoute.gallery(images, index));
}
