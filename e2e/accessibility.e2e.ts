/*
 * Drives the app to four signed-out screens, in light and in dark mode, and fails if axe reports a
 * serious or critical finding or if a visible control measures under 44 by 44. A table pairs each
 * screen's name with a function that brings a page to the state worth checking, and the loops
 * below turn it into one test per entry and scheme, eight in all. Each function ends by waiting
 * for something visible, because the checks measure whatever is rendered when it returns. A
 * further screen needs only another entry.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { WebServer } from '../scripts/serve-web';

import { expect, openApp, test } from './fixtures';

type Site = { url: string };

/** Each screen as a person reaches it, ready to be checked. */
const SCREENS: [string, (page: Page, web: WebServer, site: Site) => Promise<void>][] = [
  [
    'connect',
    async (page, web, site) => {
      await openApp(page, web, {}, '/baglan');
      await page.getByRole('textbox', { name: 'Site adresi' }).fill(site.url);
      await page.getByRole('button', { name: 'Devam' }).click();
      // The found site's card, with its tag in the site's accent colour.
      await expect(page.getByText('Yerel ağ (test)')).toBeVisible();
    },
  ],
  [
    'sign-in',
    async (page, web, site) => {
      await openApp(page, web, { server: site.url });
      // Pressed with both fields empty, so that the error alert is part of what gets checked.
      await page.getByRole('button', { name: 'Giriş yap' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
  [
    'registration',
    async (page, web, site) => {
      await openApp(page, web, { server: site.url }, '/giris');
      await page.getByRole('button', { name: 'Yeni hesap oluştur' }).click();
      await page.getByRole('button', { name: 'Üye ol', exact: true }).click();
      // The blank form raises several alerts at once. Without first() the locator would match them
      // all, and toBeVisible rejects more than one match.
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  ],
  [
    'picker',
    async (page, web, site) => {
      await openApp(page, web, { server: site.url }, '/giris');
      await page.getByRole('button', { name: 'Yeni hesap oluştur' }).click();
      await page.getByRole('button', { name: 'Şehir' }).click();
      await expect(page.getByRole('radio', { name: 'İstanbul' })).toBeVisible();
    },
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    for (const [name, open] of SCREENS) {
      test(`the ${name} screen has no serious or critical finding`, async ({ page, web, site }) => {
        await open(page, web, site);
        // Let fades and the spinner settle before colours are measured.
        await page.waitForTimeout(400);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Findings of lower impact pass. The rest become text of rule id and markup, so a failed
        // comparison shows which elements to look at.
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
        expect(grave).toEqual([]);

        // Every control is a target of at least 44 by 44 points, in the browser too.
        const small = await page
          .locator('[role=button], [role=link], [role=radio], [role=checkbox], [role=tab], input')
          .evaluateAll((els) =>
            els
              .filter((el) => (el as HTMLElement).offsetParent !== null)
              .map((el) => ({ el, box: el.getBoundingClientRect() }))
              // A link within a sentence is sized by its line, as WCAG allows.
              .filter(
                ({ el }) =>
                  !(el.tagName === 'A' && el.parentElement?.textContent !== el.textContent),
              )
              .filter(({ box }) => box.width < 44 || box.height < 44)
              .map(
                ({ el, box }) =>
                  `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`,
              ),
          );
        // The list holds labels with sizes, so a failure names the controls. Sizes are compared
        // before rounding: a height of 43.6 fails, though it prints as 44.
        expect(small).toEqual([]);
      });
    }
  });
}
