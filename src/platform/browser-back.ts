/** Makes the browser's back button something a screen can hold; a phone has none. */
export function listenToBrowserBack(): void {}

/**
 * Holds the browser's back button: `onBack` runs in its place and the page stays where it is,
 * until the returned function lets go. A phone's back button goes through the navigator.
 */
export function holdBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
