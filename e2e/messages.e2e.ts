/*
 * Tests chats between two members as each would see them, with the second member in a separate
 * browser context. Small helpers sign in, open a chat from the messages tab and send text; the
 * tests then compare both screens while the app fetches news by polling about every three seconds.
 * State is shared only through the test's site, so some tests write to its database or API
 * directly to set up a situation an open chat must notice. The last test counts the polling
 * requests themselves.
 */
import type { Browser, Page, Request } from '@playwright/test';

import type { WebServer } from '../scripts/serve-web';
import { memberId } from '../site/seed';

import { setAppVisible } from './app-visibility';
import { expect, openApp, test, tokenFor } from './fixtures';

type Site = Parameters<typeof tokenFor>[0];

/**
 * This is matched against the placeholder attribute, which stays in place when the field holds
 * text. The same locator therefore also works for reading a draft or checking that it was cleared.
 */
const INPUT = 'Mesaj yaz… (yanıt için mesaja basılı tut)';

/** A second member in a browser of their own, signed in on `path`. */
async function otherMember(browser: Browser, web: WebServer, site: Site, login: string) {
  // A context of its own has separate storage, so the two sign-ins cannot overwrite each other.
  // The caller closes it through the returned page when done.
  const context = await browser.newContext({
    locale: 'tr-TR',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await openApp(page, web, { server: site.url, token: await tokenFor(site, login) }, '/');
  return page;
}

async function signedIn(page: Page, web: WebServer, site: Site, login: string) {
  await openApp(page, web, { server: site.url, token: await tokenFor(site, login) }, '/');
}

/** Ayşe on the test's page, and Kaya in a browser of his own. */
async function ayseAndKaya(page: Page, browser: Browser, web: WebServer, site: Site) {
  await signedIn(page, web, site, 'ayse.usta');
  return otherMember(browser, web, site, 'kaya.pastanesi');
}

/**
 * The tab is found by position, counted from zero, so this is the fourth. The badge's number can
 * change without the locator losing it.
 */
const messagesTab = (page: Page) => page.getByRole('tab').nth(3);

/** A text on the screen shown; the tab beneath a chat keeps its rows in the page, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const back = (page: Page) => page.getByRole('link', { name: /^Geri/ }).click();

/** Opens the chat with `name` from the messages tab. */
async function openChat(page: Page, name: string) {
  await messagesTab(page).click();
  // A row's accessible name also holds other text, such as the last message, so the member's name
  // is matched anywhere in it. The name goes into the pattern unescaped and must not contain
  // special characters.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByPlaceholder(INPUT)).toBeVisible();
}

/**
 * Returns as soon as the button is pressed, without waiting for the site's answer. Callers check
 * the outcome themselves, since a refused message leaves the text in the input.
 */
async function send(page: Page, text: string) {
  await page.getByPlaceholder(INPUT).fill(text);
  await page.getByRole('button', { name: 'Gönder' }).click();
}

test.describe('messages between two members', () => {
  test('A writes; B sees it within seconds, and B’s badge rises and falls', async ({
    page,
    browser,
    web,
    site,
  }) => {
    const b = await ayseAndKaya(page, browser, web, site);
    await expect(messagesTab(b)).not.toContainText(/\d/);

    await openChat(page, 'Mehmet Kaya');
    await send(page, 'Yarın saat üçte uygun musunuz?');
    await expect(shown(page, 'Yarın saat üçte uygun musunuz?')).toBeVisible();
    await expect(page.getByPlaceholder(INPUT)).toHaveValue('');

    await messagesTab(b).click();
    const row = b.getByRole('button', { name: /Ayşe Yılmaz/ });
    // The row's text runs the last message and the unread count together, hence the 1 directly
    // after the question mark.
    await expect(row).toHaveText(/Yarın saat üçte uygun musunuz\?1$/);
    await expect(messagesTab(b)).toContainText('1');

    await row.click();
    await expect(shown(b, 'Yarın saat üçte uygun musunuz?')).toBeVisible();
    // This one arrives while the reader has the chat open, so it must count as read. Five seconds
    // leaves room for one polling interval of three plus the request.
    await send(page, 'Adresi de göndereyim mi?');
    await expect(shown(b, 'Adresi de göndereyim mi?')).toBeVisible({ timeout: 5000 });

    await back(b);
    // Read: no unread pill after the last message.
    await expect(row).toHaveText(/göndereyim mi\?$/);
    await expect(messagesTab(b)).not.toContainText(/\d/);
    await b.context().close();
  });

  test('a reply quotes its message, and tapping a quote scrolls to the quoted one', async ({
    page,
    browser,
    web,
    site,
  }) => {
    const ayse = memberId(site.db, 'ayse.usta');
    const kaya = memberId(site.db, 'kaya.pastanesi');
    const insert = site.db.prepare(
      'INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES (?, ?, ?, 1)',
    );
    // Forty messages push the seeded ones far out of view, which the scroll check below needs.
    // They are stored as read, so they raise no unread count.
    for (let i = 1; i <= 40; i++) insert.run(ayse, kaya, `Ara mesaj ${i}`);
    // Ids grow with each insert, so the smallest one still belongs to the sender's seeded message
    // and not to one of the forty just added.
    const first = site.db
      .prepare<[number], { id: number }>('SELECT MIN(id) AS id FROM messages WHERE sender_id = ?')
      .get(ayse);

    const b = await ayseAndKaya(page, browser, web, site);
    await openChat(page, 'Mehmet Kaya');
    await openChat(b, 'Ayşe Yılmaz');

    // The delay holds the press for 600 ms, making it the long press that starts a reply; a plain
    // click would be too short.
    await shown(b, 'Ara mesaj 40').click({ delay: 600 });
    await expect(shown(b, 'Ayşe kişisine yanıt')).toBeVisible();
    await send(b, 'Evet, hatırlıyorum.');
    await expect(b.getByText('Ayşe kişisine yanıt')).toBeHidden();
    // A quote's name is its author followed by the text. The reader sees the author's first name
    // here, while the author's own screen below says 'Sen' for the same message.
    const quoted = b.getByRole('button', { name: 'Ayşe Ara mesaj 40' });
    await expect(quoted).toBeVisible();

    await expect(shown(page, 'Evet, hatırlıyorum.')).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Sen Ara mesaj 40' })).toBeVisible();

    // Kaya answers Ayşe's first message, far above in the conversation.
    const oldest = 'Merhaba, ilanınızla ilgileniyorum.';
    // The reply goes through the API so that the test need not scroll the other chat back over
    // forty messages. The path names the recipient and the token decides the sender.
    const reply = await fetch(`${site.url}/api/v1/messages/ayse.usta`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await tokenFor(site, 'kaya.pastanesi')}`,
      },
      body: JSON.stringify({ body: 'İlk mesajınızı şimdi gördüm.', reply_to_id: first?.id }),
    });
    expect(reply.status).toBe(200);
    const quote = page.getByRole('button', { name: `Sen ${oldest}` });
    await expect(quote).toBeVisible({ timeout: 5000 });
    // Newest first in the page: the quoted message itself is the last with its text.
    const original = page.getByText(oldest, { exact: true }).last();
    // Without this check the last one would prove nothing, as the original might have been in view
    // all along.
    await expect(original).not.toBeInViewport();
    await quote.click();
    await expect(original).toBeInViewport();
    await expect(quote).not.toBeInViewport();
    await b.context().close();
  });

  test('B blocks A: B’s chat with A shows the blocked text instead of the input, and A can no longer send', async ({
    page,
    browser,
    web,
    site,
  }) => {
    const b = await ayseAndKaya(page, browser, web, site);
    await openChat(page, 'Mehmet Kaya');
    await openChat(b, 'Ayşe Yılmaz');

    // The block is written while both chats are open, so the blocker's screen has to learn of it
    // from a later poll, without being reopened.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'kaya.pastanesi'), memberId(site.db, 'ayse.usta'));
    await expect(
      b.getByText(
        'Bu üyeyi engellediniz; mesajlaşamazsınız. Engeli profilinden kaldırabilirsiniz.',
      ),
    ).toBeVisible({ timeout: 5000 });
    await expect(b.getByPlaceholder(INPUT)).toHaveCount(0);
    await expect(shown(b, 'Merhaba, ilanınızla ilgileniyorum.')).toBeVisible();

    // The blocked member's input is still there; the refusal comes only on sending. The draft must
    // survive it, as the last check on this page shows.
    await send(page, 'Orada mısınız?');
    await expect(shown(page, 'Gönderilemedi')).toBeVisible();
    await expect(shown(page, 'Bu üyeyle mesajlaşamazsınız.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByPlaceholder(INPUT)).toHaveValue('Orada mısınız?');
    await b.context().close();
  });
});

test('the chat asks only while it is shown and the app is in the foreground', async ({
  page,
  web,
  site,
}) => {
  // The fixed waits alone add up to 17.5 seconds, before sign-in and page loads are counted.
  test.setTimeout(60_000);
  const polls: string[] = [];
  // Sending may use the same path with POST, so the method is checked too. Polls are told from
  // other requests by the exact path of this one chat.
  const isPoll = (r: Request) =>
    r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/messages/kaya.pastanesi';
  page.on('request', (r) => {
    if (isPoll(r)) polls.push(new URL(r.url()).searchParams.get('after') ?? '');
  });

  await signedIn(page, web, site, 'ayse.usta');
  await openChat(page, 'Mehmet Kaya');
  await page.waitForTimeout(6500);
  // At once, then every 3 s; each after the highest id the app has.
  expect(polls.length).toBeGreaterThanOrEqual(3);
  // In 6.5 seconds, polls at 0, 3 and 6 seconds make three; a fourth is tolerated for timing.
  expect(polls.length).toBeLessThanOrEqual(4);
  // Zero stands for an app that holds no messages yet. Nobody writes during the test, so the polls
  // after it must all repeat one and the same id.
  expect(polls[0]).toBe('0');
  const highest = polls[1];
  expect(polls.slice(1).every((after) => after === highest)).toBe(true);

  await setAppVisible(page, false);
  const hidden = polls.length;
  // Four seconds is longer than one interval, so a timer still running in the background would
  // have added a request.
  await page.waitForTimeout(4000);
  expect(polls).toHaveLength(hidden);
  await setAppVisible(page, true);
  // Coming back must cause one poll straight away, rather than wait for the next interval.
  await expect.poll(() => polls.length).toBe(hidden + 1);

  await back(page);
  await expect(messagesTab(page)).toBeVisible();
  // The count is taken only once the tab is back on screen, and seven seconds then spans two whole
  // intervals.
  const left = polls.length;
  await page.waitForTimeout(7000);
  expect(polls).toHaveLength(left);
});
