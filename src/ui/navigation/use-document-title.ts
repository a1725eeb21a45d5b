/*
 * Sets the document title from the focused screen's options, as "title · site name", and repeats
 * this whenever the navigation state or the options change.
 */
import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { setDocumentTitle } from '@/platform/document-title';

/** Keeps the browser tab's title on the shown screen's title and the site's name. */
export function useDocumentTitle(siteName: string): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const update = () => {
      // Until the container is ready there are no options to read, so the site's name stands
      // alone, as it does for an empty or non-text title.
      const options = navigation.isReady()
        ? (navigation.getCurrentOptions() as { title?: unknown } | undefined)
        : undefined;
      const title = typeof options?.title === 'string' ? options.title : '';
      setDocumentTitle(title ? `${title} · ${siteName}` : siteName);
    };
    update();
    const stopState = navigation.addListener('state', update);
    // A screen that sets its title after loading changes its options without any navigation, so
    // the state listener alone would miss it.
    const stopOptions = navigation.addListener('options', update);
    return () => {
      stopState();
      stopOptions();
    };
  }, [navigation, siteName]);
}
