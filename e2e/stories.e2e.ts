/*
 * Follows stories through the tray, the viewer and deletion, judging them by the colours and sizes
 * the browser computes. A ring holds one arc for each story, read by arcs, and barFill measures
 * how far the viewer has played. One test shares a story on one page and watches it on another;
 * the other opens an owner's story, looks at its viewers and deletes it. Both helpers take a
 * single snapshot, so they are wrapped in expect.poll wherever the page may still be changing.
 */
import type { Locator, Page } from '@playwright/test';

import { memberId } from '../site/seed';

import { expect, openApp, test, tokenFor } from './fixtures';

/** The palette's border colour (#e5e7eb): the colour of the arcs of stories already seen. */
const SEEN = 'rgb(229, 231, 235)';

/** The colours of a ring's arcs, in order. */
const arcs = (ring: Locator) =>
  ring
    .getByTestId('story-arc')
    .evaluateAll((all) => all.map((arc) => getComputedStyle(arc).borderTopColor));

/** How far the current story's bar is filled, 0 to 1. */
async function barFill(page: Page, label: string): Promise<number> {
  const bars = page.getByLabel(label, { exact: true });
  // The label counts from 1 and nth from 0: "Hikâye 2 / 2" gives 2 - 1 = 1, the second bar. A
  // label of another form gives NaN.
  const current = Number(/^Hikâye (\d+)/.exec(label)?.[1]) - 1;
  // Only direct children count as bars; a plain div search would also find the fill inside each
  // one.
  const track = bars.locator(':scope > div').nth(current);
  const fill = track.locator(':scope > div');
  const [whole, part] = await Promise.all([track.boundingBox(), fill.boundingBox()]);
  // A box is null while its element is not visible; returning 0 lets the caller's poll go on. A
  // fill 30 px wide in a track of 120 px gives 0.25.
  return whole && part ? part.width / whole.width : 0;
}

/**
 * The parameter type names just the part of the database used here. The rows stay unknown, which
 * is enough to compare them with an empty list.
 */
const storiesOf = (
  site: { db: { prepare: (sql: string) => { all: (id: number) => unknown[] } } },
  id: number,
) => site.db.prepare('SELECT id FROM stories WHERE user_id = ?').all(id);

test.describe('stories', () => {
  test('a text story shows in the tray as unseen, plays with its bar, turns seen', async ({
    page,
    browser,
    web,
    site,
  }) => {
    // Can shares a text story on the site's second gradient.
    await openApp(page, web, { server: site.url, token: await tokenFor(site, 'can.sef') });
    await page.getByRole('button', { name: 'Hikâye ekle' }).click();
    await page.getByRole('tab', { name: 'Aa Yazı' }).click();
    await page.getByRole('textbox', { name: 'Hikâye metni' }).fill('Fırından yeni çıktı 🥐');
    await page.getByRole('radio', { name: 'Arka plan 2' }).click();
    await expect(page.getByText('Hikâyen 24 saat sonra otomatik kaybolur.')).toBeVisible();
    await page.getByRole('button', { name: 'Hikâyende paylaş' }).click();
    await expect(page.getByRole('button', { name: 'Hikâyen' })).toBeVisible();
    // One arc for the story Can already had and one for the story just shared.
    await expect.poll(() => arcs(page.getByRole('button', { name: 'Hikâyen' }))).toHaveLength(2);

    // Ayşe has seen neither of Can's stories: both arcs are coloured.
    const other = await browser.newPage();
    await openApp(other, web, { server: site.url, token: await tokenFor(site, 'ayse.usta') });
    const ring = other.getByRole('button', { name: 'Can Öztürk hikâyeleri' });
    await expect.poll(() => arcs(ring)).toHaveLength(2);
    // The poll above has already waited for both arcs, so one reading is enough.
    expect(await arcs(ring)).not.toContain(SEEN);

    await ring.click();
    await expect(other.getByText('Temperleme atölyesi cumartesi 🍫')).toBeVisible();
    await expect(other.getByLabel('Hikâye 1 / 2', { exact: true })).toBeVisible();
    await other.getByRole('button', { name: 'Sonraki hikâye' }).click();
    await expect(other.getByText('Fırından yeni çıktı 🥐')).toBeVisible();
    // The bar fills while the story plays.
    await expect.poll(() => barFill(other, 'Hikâye 2 / 2')).toBeGreaterThan(0.2);
    // The second, higher mark catches a bar that stops early: one stuck at 0.3 would pass the
    // first check and fail here.
    await expect.poll(() => barFill(other, 'Hikâye 2 / 2')).toBeGreaterThan(0.6);

    // At the story's end the viewer goes on to the next member of the tray.
    await expect(other.getByRole('link', { name: 'can.sef' })).toHaveCount(0, { timeout: 10_000 });
    await expect(other.getByText('Fırından yeni çıktı 🥐')).toHaveCount(0);
    // How many stories the next member has does not matter, only that the viewer is open at the
    // first of them.
    await expect(other.getByLabel(/^Hikâye 1 \/ \d+$/)).toBeVisible();
    await other.getByRole('button', { name: 'Kapat' }).click();
    await expect(other.getByRole('button', { name: 'Hikâyen' })).toBeVisible();
    // Both stories have been shown by now, so both arcs must have turned to the seen colour.
    await expect.poll(() => arcs(ring)).toEqual([SEEN, SEEN]);
    await other.close();
  });

  test('the owner sees its viewers and deletes it', async ({ page, web, site }) => {
    await openApp(page, web, { server: site.url, token: await tokenFor(site, 'yonetici') });
    const own = page.getByRole('button', { name: 'Hikâyen' });
    await expect.poll(() => arcs(own)).toHaveLength(1);
    await own.click();
    await expect(page.getByText('Yeni dönem başlıyor')).toBeVisible();

    await page.getByRole('button', { name: '1 görüntüleme' }).click();
    await expect(page.getByText('Görüntüleyenler')).toBeVisible();
    const viewer = page.getByRole('button', { name: 'ayse.usta', exact: true });
    await expect(viewer).toContainText('Ayşe Yılmaz');
    await page.getByRole('button', { name: 'Listeyi kapat' }).click();
    await expect(page.getByText('Görüntüleyenler')).toHaveCount(0);

    await page.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(page.getByText('Hikâye silinsin mi?')).toBeVisible();
    // Looked up inside the dialog because the viewer's own delete button has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();

    // It was the only story: the viewer closes and the own ring has no arcs left.
    await expect(page.getByText('Yeni dönem başlıyor')).toHaveCount(0);
    await expect(own).toBeVisible();
    await expect.poll(() => arcs(own)).toEqual([]);
    // An empty ring shows only what the app draws, so the stored rows are checked as well.
    expect(storiesOf(site, memberId(site.db, 'yonetici'))).toEqual([]);
  });
});
