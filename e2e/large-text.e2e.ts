import type { Page } from '@playwright/test';

import { expect, openApp, test, tokenFor } from './fixtures';

// The browser at 200 % zoom: half the width in CSS pixels, every text twice its size on screen.
test.use({ viewport: { width: 206, height: 430 } });

/**
 * What a layout does wrong at large text sizes, as the page draws it: controls that overlap
 * (where both are seen, within the scrolling areas that clip them) or stand off the screen,
 * controls whose content spills out of them, and texts cut to a stub (less than four letters'
 * room). Floating controls (a list's "İlan ver" button) lie over the content on purpose, and a
 * horizontal strip of chips scrolls.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (el: Element) =>
      (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden=true], [inert]');
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
    const clips = (el: Element) => getComputedStyle(el).overflow !== 'visible';
    const seen = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!clips(up)) continue;
        const r = up.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      return { left, top, right, bottom };
    };
    const floats = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const { position } = getComputedStyle(at);
        if (position === 'absolute' || position === 'fixed') return true;
        if (at.matches('[role=tablist], [role=list]')) return false;
      }
      return false;
    };
    const scrollsAcross = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };

    const controls = Array.from(
      document.querySelectorAll(
        '[role=button], [role=link], [role=tab], [role=radio], [role=switch]',
      ),
    ).filter(shown);
    const boxes = controls.map(seen);
    controls.forEach((el, i) => {
      const box = el.getBoundingClientRect();
      if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsAcross(el))
        faults.push(`off the screen: ${name(el)}`);
      const html = el as HTMLElement;
      if (html.scrollWidth > html.clientWidth + 1) faults.push(`spills out: ${name(el)}`);
      for (let j = i + 1; j < controls.length; j++) {
        const other = controls[j];
        if (el.contains(other) || other.contains(el) || floats(el) || floats(other)) continue;
        const [a, b] = [boxes[i], boxes[j]];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) faults.push(`overlap: ${name(el)} | ${name(other)}`);
      }
    });
    for (const el of Array.from(document.querySelectorAll('[dir=auto]')).filter(shown)) {
      const html = el as HTMLElement;
      const em = parseFloat(getComputedStyle(html).fontSize);
      if (html.scrollWidth > html.clientWidth + 1 && html.clientWidth < 4 * em)
        faults.push(`cut off: ${name(el)}`);
    }
    return faults;
  });
}

for (const path of ['/ilanlar', '/ilan/1', '/u/kaya.pastanesi', '/', '/tarif/limonlu-yaz-keki']) {
  test(`${path} at 200 %: nothing overlaps, nothing is cut off`, async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, path);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(await layoutFaults(page)).toEqual([]);
  });
}
