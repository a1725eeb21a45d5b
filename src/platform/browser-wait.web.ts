const POLL_MS = 500;

/** Opens a page in a new browser tab and resolves once that tab is closed. */
export function browseUntilClosed(url: string): Promise<void> {
  const page = window.open(url, '_blank');
  // A blocked popup never opened: nothing to wait for.
  if (!page) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!page.closed) return;
      clearInterval(timer);
      resolve();
    }, POLL_MS);
  });
}
