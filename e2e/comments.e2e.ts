/*
 * Exercises the comment box in the browser: mention suggestions, replies and comments held for
 * approval. Each test finds a demo post through the site's database, gets a token from the API and
 * opens the app already signed in on that post or its comments. The database also serves to
 * confirm what the screen alone cannot show.
 */
import { setOptions } from '../site/options';
import { demoPostId } from '../site/posts';

import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('comments', () => {
  test('a comment with "@" offers members, and the new comment appears', async ({
    page,
    web,
    site,
  }) => {
    const id = demoPostId(site.db, 'Vitrinimiz bu sabah');
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, `/gonderi/${id}`);
    await expect(page.getByText('Kruvasanlar harika görünüyor!')).toBeVisible();

    const input = page.getByRole('textbox', { name: 'Yorum' });
    // Typed key by key, as the suggestions follow the text being written; fill would set the whole
    // value in one step.
    await input.pressSequentially('Çok güzel @ca');
    await page.getByRole('button', { name: '@can.sef' }).click();
    await expect(input).toHaveValue('Çok güzel @can.sef ');
    await input.pressSequentially('bakmalısın');
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await expect(page.getByText('Çok güzel @can.sef bakmalısın')).toBeVisible();
    await expect(input).toHaveValue('');
  });

  test('a reply lands under its comment', async ({ page, web, site }) => {
    const id = demoPostId(site.db, 'Yeni kremalı rulo');
    const token = await tokenFor(site, 'kaya.pastanesi');
    await openApp(page, web, { server: site.url, token }, `/yorumlar?type=post&id=${id}`);
    await expect(page.getByText('Krema tam kıvamında.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Yanıtla' }).first().click();
    await expect(page.getByText('Can Öztürk kişisine yanıt veriyorsun')).toBeVisible();
    const input = page.getByRole('textbox', { name: 'Yorum' });
    await expect(input).toHaveValue('@can.sef ');
    await input.pressSequentially('teşekkürler!');
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await expect(page.getByText('@can.sef teşekkürler!')).toBeVisible();
    // On screen the text could equally be a top-level comment. The stored row settles it: a null
    // parent_id fails any(Number), and a comment sent twice would give two rows instead of one.
    const replies = site.db
      .prepare("SELECT parent_id FROM comments WHERE body = '@can.sef teşekkürler!'")
      .all();
    expect(replies).toEqual([{ parent_id: expect.any(Number) }]);
  });

  test('a moderated site answers with the approval alert', async ({ page, web, site }) => {
    // Changed on the running site before the app opens, so the comment below is sent under
    // moderation.
    setOptions(site, { comment_approval: true });
    const id = demoPostId(site.db, 'Vitrinimiz bu sabah');
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, `/yorumlar?id=${id}`);
    await page.getByRole('textbox', { name: 'Yorum' }).fill('Onay bekleyen yorum');
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await expect(page.getByText('Yorumunuz alındı')).toBeVisible();
    await expect(page.getByText('Onaylandıktan sonra yayınlanacak.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    // Once the alert is closed, the comment is marked as waiting for approval.
    await expect(page.getByText('Onay bekliyor')).toBeVisible();
  });
});
