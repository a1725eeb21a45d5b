const CHECK_MS = 500;

/**
 * Opens `url` in a new tab that has no way back to the app's tab (no opener) and sends it no
 * referrer; returns the tab, or null when a pop-up blocker stopped it. The tab opens blank first:
 * `window.open` with "noopener" gives no handle, and the handle tells when the tab is closed.
 */
function openDetached(url: string): Window | null {
  const page = window.open('', '_blank');
  if (!page) return null;
  page.opener = null;
  // A link followed inside the blank tab: the page is loaded by the tab itself, not by the app.
  const link = page.document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  page.document.body.appendChild(link);
  link.click();
  return page;
}

/** Opens a page in a new browser tab and resolves once the member has closed it. */
export async function openBrowser(url: string): Promise<void> {
  const page = openDetached(url);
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
