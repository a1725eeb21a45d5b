const CHECK_MS = 500;

/** Opens a page in a new browser tab and resolves once the member has closed it. */
export async function openBrowser(url: string): Promise<void> {
  const page = window.open(url, '_blank');
  // A blocked pop-up leaves nothing to wait for.
  if (!page) return;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (page.closed) {
        clearInterval(timer);
        resolve();
      }
    }, CHECK_MS);
  });
}
