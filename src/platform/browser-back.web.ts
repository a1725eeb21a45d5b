// The router answers the browser's back button by replacing its whole state, which no screen can
// refuse. So the step is heard here first, by a listener set before the router's own: the window
// calls its listeners in the order they were added.

let holder: (() => void) | null = null;
let returning = false;

/** Makes the browser's back button something a screen can hold; called once, at start-up. */
export function listenToBrowserBack(): void {
  window.addEventListener('popstate', (event) => {
    // The step forward that puts the address back is no step of the member's.
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!holder) return;
    event.stopImmediatePropagation();
    returning = true;
    window.history.go(1);
    holder();
  });
}

/**
 * Holds the browser's back button: `onBack` runs in its place and the page stays where it is,
 * until the returned function lets go.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  holder = onBack;
  return () => {
    if (holder === onBack) holder = null;
  };
}
