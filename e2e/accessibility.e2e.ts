import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { WebServer } from '../scripts/serve-web';

import { expect, openApp, test, tokenFor } from './fixtures';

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

/**
 * Every screen a member reaches, as its address and, where one is needed, the step that brings
 * it to what it shows; each is checked in light and dark mode without reloading.
 */
const MEMBER_SCREENS: [string, string?, ((page: Page) => Promise<void>)?][] = [
  ['/'],
  ['/ilanlar'],
  ['/tarifler'],
  ['/mesajlar'],
  ['/profil'],
  ['/gonderi/5'],
  ['/yorumlar?type=post&id=5'],
  ['/paylas'],
  ['/hikaye-ekle'],
  ['/hikaye-ekle', 'a text card', (page) => page.getByRole('tab', { name: 'Aa Yazı' }).click()],
  ['/hikaye/kaya.pastanesi'],
  ['/etiket/pasta'],
  ['/galeri?images=%5B%22%2Fmedia%2Ffeed%2Ffoto-1.jpg%22%5D&index=0'],
  ['/blog'],
  ['/blog/eksi-maya-nasil-beslenir'],
  ['/u/kaya.pastanesi'],
  ['/profil-duzenle'],
  ['/engellenenler'],
  ['/hesap-sil'],
  ['/bildirimler'],
  ['/sohbet/kaya.pastanesi'],
  ['/egitimler'],
  ['/egitim/cikolata-temperleme'],
  [
    '/egitim/cikolata-temperleme',
    'its first lesson',
    (page) => page.getByRole('button', { name: /^1\. / }).click(),
  ],
  ['/sertifikalar'],
  ['/canli'],
  ['/canli/canli-makaron-atolyesi'],
  ['/ilan/1'],
  ['/ilan/yeni'],
  ['/dekorasyon'],
  ['/siparisler'],
  ['/tarif/limonlu-yaz-keki'],
  [
    '/tarif/limonlu-yaz-keki',
    'a kitchen timer running',
    (page) => page.getByRole('button', { name: /^Pişirme \d/ }).click(),
  ],
  [
    '/tarif/limonlu-yaz-keki',
    'cook mode',
    (page) => page.getByRole('button', { name: 'Pişirme modu' }).click(),
  ],
  ['/tarif-defteri'],
  ['/sefe-sor/limonlu-yaz-keki'],
];

/** The serious and critical findings of axe on the page as it is drawn. */
async function graveFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
}

/**
 * Controls smaller than 44 by 44 points, in the browser too. A link within a sentence is sized
 * by its line, as WCAG allows; what is hidden (aria-hidden, inert) is nobody's target.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page
    .locator(
      '[role=button], [role=link], [role=radio], [role=checkbox], [role=switch], [role=tab], input, textarea',
    )
    .evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .filter((el) => !el.closest('[aria-hidden=true], [inert]'))
        .filter((el) => getComputedStyle(el).display !== 'inline')
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`,
        ),
    );
}

test.describe('member screens', () => {
  for (const [path, what, step] of MEMBER_SCREENS) {
    test(`${path}${what ? ` with ${what}` : ''}: no serious finding and 44-point targets, light and dark`, async ({
      page,
      web,
      site,
    }) => {
      const token = await tokenFor(site, 'ayse.usta');
      await openApp(page, web, { server: site.url, token }, path);
      await page.waitForLoadState('networkidle');
      if (step) await step(page);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Let fades and spinners settle before colours are measured.
        await page.waitForTimeout(500);
        expect(await graveFindings(page), scheme).toEqual([]);
      }
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    for (const [name, open] of SCREENS) {
      test(`the ${name} screen has no serious or critical finding`, async ({ page, web, site }) => {
        await open(page, web, site);
        // Let fades and the spinner settle before colours are measured.
        await page.waitForTimeout(400);
        expect(await graveFindings(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
}
