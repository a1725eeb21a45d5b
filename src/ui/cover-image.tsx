import { Image } from 'expo-image';

import { useColors } from '@/ui/use-colors';

/** A picture over the full width at `ratio` (width to height), filled and cropped. */
export function CoverImage({ uri, ratio }: { uri: string; ratio: number }) {
  const c = useColors();
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      transition={150}
      accessibilityIgnoresInvertColors
      style={{ width: '100%', aspectRatio: ratio, backgroundColor: c.border }}
    />
  );
}
