import { SiteImage } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

/** A picture over the full width at `ratio` (width to height), filled and cropped. */
export function CoverImage({ uri, ratio, label }: { uri: string; ratio: number; label: string }) {
  const c = useColors();
  return (
    <SiteImage
      source={uri}
      label={label}
      contentFit="cover"
      transition={150}
      accessibilityIgnoresInvertColors
      style={{ width: '100%', aspectRatio: ratio, backgroundColor: c.border }}
    />
  );
}
