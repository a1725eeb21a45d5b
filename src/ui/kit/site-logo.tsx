import { useState, type ReactNode } from 'react';

import { SiteImage } from './site-image';

type Props = {
  uri: string | null | undefined;
  /** The site's name: the picture's text for screen readers. */
  name: string;
  width: number;
  height: number;
  /** Drawn without a logo, and in place of one that fails to load. */
  fallback: ReactNode;
};

/** A site's logo, scaled to fit, or its fallback: never an empty gap for a broken address. */
export function SiteLogo({ uri, name, width, height, fallback }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return fallback;
  return (
    <SiteImage
      source={uri}
      label={name}
      contentFit="contain"
      style={{ width, height }}
      onError={() => setFailed(uri)}
    />
  );
}
