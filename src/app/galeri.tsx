/*
 * Hands `images` and `index` to the gallery as the raw parameter texts; either may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { GalleryScreen } from '@/ui/gallery/gallery-screen';

export default function GaleriRoute() {
  const { images, index } = useLocalSearchParams<{ images?: string; index?: string }>();
  return <GalleryScreen images={images} index={index} />;
}
