import { Image, type ImageProps } from 'expo-image';

/**
 * What a screen reader says of the picture: `label` tells what it shows; `decorative` hides it,
 * for pictures beside text or inside a control that already names them.
 */
type Described = { label: string; decorative?: never } | { decorative: true; label?: never };

type Props = Omit<
  ImageProps,
  'source' | 'cachePolicy' | 'accessibilityLabel' | 'alt' | 'accessible'
> & {
  /** An address (the site's or a picked file's) or a picture bundled with the app. */
  source: string | number;
} & Described;

/**
 * Every picture the app draws. Nothing a screen shows is written to the phone: the app keeps
 * nothing there but its secure store entries, and members' documents, certificates and avatars
 * are theirs. So pictures stay in memory only, for as long as the app runs; the site's other
 * pictures (posts, covers, listings) have no reason to outlive the app either.
 */
export function SiteImage({ source, label, decorative, ...rest }: Props) {
  return (
    <Image
      {...rest}
      source={typeof source === 'string' ? { uri: source } : source}
      cachePolicy="memory"
      {...(decorative
        ? {
            // An empty text is the browser's own "decorative" mark (alt="").
            accessibilityLabel: '',
            accessible: false,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : { accessibilityLabel: label, accessible: true })}
    />
  );
}
