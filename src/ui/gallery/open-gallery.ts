import { router } from 'expo-router';

/** Opens the full-screen gallery on these image addresses, at `index`. */
export function openGallery(images: string[], index = 0): void {
  router.push({
    pathname: '/galeri',
    params: { images: JSON.stringify(images), index: String(index) },
  });
}
