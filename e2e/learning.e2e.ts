/*
 * Walks a member through the learning side of the app: free and paid courses, live sessions, the
 * calendar file and a blog post. Each test signs in through the API, opens a screen directly by
 * its address and follows the buttons from there. The expected titles, prices and head counts come
 * from the site's demo data, and since each test has a fresh site, enrolments and purchases do not
 * carry over.
 */
import { readFileSync } from 'node:fs';

import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('courses', () => {
  test('a free course: enrol, complete every lesson and find the certificate', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/egitimler');
    // Narrows the list to free courses before one is opened.
    await page.getByRole('radio', { name: 'Ücretsiz', exact: true }).click();
    await page.getByText('Royal Icing ile Kurabiye Süsleme').click();

    await page.getByRole('button', { name: 'Ücretsiz kaydol' }).click();
    await expect(page.getByText('Eğitime kaydoldunuz. İyi dersler!')).toBeVisible();
    // The confirmation has to be dismissed before the course page can be used again.
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByText('İlerlemeniz: %0')).toBeVisible();

    await page.getByRole('button', { name: 'Eğitime başla' }).click();
    await expect(page.getByText('Royal icing kıvamları', { exact: true })).toBeVisible();
    // The button's label depends on the position: a lesson with another after it offers to go on,
    // the last one only to finish. This course has two lessons, so both labels appear.
    await page.getByRole('button', { name: 'Tamamla ve sonraki derse geç' }).click();
    await expect(page.getByText('Dolgu ve çizgi çalışması', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Dersi tamamla' }).click();

    await expect(page.getByText('🎓 Tebrikler!')).toBeVisible();
    await expect(page.getByText('Eğitimi tamamladınız, sertifikanız hazır.')).toBeVisible();
    await page.getByRole('button', { name: 'Sertifikayı gör' }).click();
    await expect(page).toHaveURL(/\/sertifikalar$/);
    // The earlier screens stay in the page, hidden, under the certificates.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown('Royal Icing ile Kurabiye Süsleme')).toBeVisible();
    // Two certificates: the one just earned and the one for "Pastane İşletmeciliği" that the demo
    // data already holds. The number is matched by shape, as its digits and letters are not known
    // beforehand.
    await expect(page.getByText(/^Ayşe Yılmaz · .* · No: FX-\d{4}-[A-Z0-9]{6}$/)).toHaveCount(2);
    await expect(shown('Pastane İşletmeciliği')).toBeVisible();
  });

  test('a paid course opens its checkout and, once bought, its lessons', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/egitim/cikolata-temperleme');
    await expect(page.getByText('750 ₺')).toBeVisible();
    // Lesson 2 is locked before the purchase; the same button is checked again afterwards.
    await expect(page.getByRole('button', { name: '2. Tabla yöntemi' })).toBeDisabled();

    // Listening starts before the click, since the checkout could open before a later wait began.
    // It is awaited only after the click that causes it.
    const checkout = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Satın al' }).click();
    const payment = await checkout;
    await expect(payment.getByRole('heading', { name: 'Güvenli ödeme' })).toBeVisible();
    await expect(payment.getByText('750 ₺')).toBeVisible();
    await payment.getByRole('button', { name: 'Ödemeyi tamamla' }).click();
    await expect(payment.getByRole('heading', { name: 'Ödeme tamamlandı' })).toBeVisible();
    await payment.close();

    // The test never reloads the page: the app itself has to notice the purchase made in the other
    // window, and the expectation retries until it does.
    await expect(page.getByText('İlerlemeniz: %0')).toBeVisible();
    await expect(page.getByRole('button', { name: '2. Tabla yöntemi' })).toBeEnabled();
    await page.getByRole('button', { name: '2. Tabla yöntemi' }).click();
    await expect(page.getByRole('button', { name: 'Tamamla ve sonraki derse geç' })).toBeVisible();
  });
});

test('a free upcoming session: register and cancel', async ({ page, web, site }) => {
  const token = await tokenFor(site, 'ayse.usta');
  await openApp(page, web, { server: site.url, token }, '/canli');
  await expect(page.getByText('● Şu an canlı')).toBeVisible();
  await page.getByText('Telefonla Pasta Fotoğrafçılığı').click();

  await page.getByRole('button', { name: 'Ücretsiz kaydol' }).click();
  await expect(
    page.getByText('Kaydınız alındı. Oda, başlangıçtan 15 dakika önce açılır.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('✓ Kaydınız var')).toBeVisible();
  // One place was already taken, so registering makes it 2 of 30 and cancelling below brings it
  // back to 1. The count has to follow without a reload.
  await expect(page.getByText(/ · 2\/30 kişi$/)).toBeVisible();

  await page.getByRole('button', { name: 'Kaydımı sil' }).click();
  await expect(page.getByText('Kaydınız silindi.')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Ücretsiz kaydol' })).toBeVisible();
  await expect(page.getByText(/ · 1\/30 kişi$/)).toBeVisible();
});

test('an upcoming session goes into the calendar as an .ics file in the browser', async ({
  page,
  web,
  site,
}) => {
  const token = await tokenFor(site, 'ayse.usta');
  await openApp(page, web, { server: site.url, token }, '/canli/pasta-fotografciligi');
  // Set up before the click for the same reason as a popup: the download may start at once.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Takvime ekle' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('canli-pasta-fotografciligi.ics');
  const text = readFileSync(await download.path(), 'utf8');
  // The \r\n is part of the check: iCalendar lines end in CRLF, and it also proves that nothing
  // follows the title.
  expect(text).toContain('SUMMARY:Telefonla Pasta Fotoğrafçılığı\r\n');
  // The link must lead to the session on the community's site, not to the address the web app is
  // served from.
  expect(text).toContain(`URL:${site.url}/canli/pasta-fotografciligi\r\n`);
  // Accepts only UTC stamps, ending in Z. A missing stamp makes the match null, and taking it
  // apart then throws, which fails the test.
  const [, start] = /DTSTART:(\d{8}T\d{6}Z)/.exec(text)!;
  const [, end] = /DTEND:(\d{8}T\d{6}Z)/.exec(text)!;
  // Turns the compact stamp into a form Date.parse reads reliably: 20300102T030405Z becomes
  // 2030-01-02T03:04:05Z.
  const when = (stamp: string) =>
    Date.parse(stamp.replace(/(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z/, '$1-$2-$3T$4:$5:$6Z'));
  // Two days ahead, for an hour.
  expect(when(end) - when(start)).toBe(60 * 60_000);
  // What remains after taking off the current time and 48 hours may be up to 20 minutes either
  // way.
  expect(Math.abs(when(start) - Date.now() - 2 * 24 * 3600_000)).toBeLessThan(20 * 60_000);

  // A session that has ended offers nothing to add.
  await openApp(page, web, { server: site.url, token }, '/canli/cikolata-sohbetleri');
  // Waits for the session to be drawn; on a page still loading, the missing button would pass
  // without meaning anything.
  await expect(page.getByRole('heading', { name: 'Çikolata Sohbetleri' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Takvime ekle' })).toHaveCount(0);
});

test('a blog post shows its heading, list items, quote and picture as blocks', async ({
  page,
  web,
  site,
}) => {
  const token = await tokenFor(site, 'ayse.usta');
  await openApp(page, web, { server: site.url, token }, '/blog');
  await page.getByText('Şeker hamurunda çatlamayı önlemenin 5 yolu').click();

  await expect(page.getByRole('heading', { name: 'Neden çatlar?' })).toBeVisible();
  // The apostrophe is the typographic one; a straight one would not match.
  await expect(page.getByText('4 mm’den ince açmayın.')).toBeVisible();
  await expect(
    page.getByText(
      'Çatlak oluştuysa, parmağınıza biraz tereyağı sürüp çatlağı dairesel hareketlerle kapatın.',
    ),
  ).toBeVisible();
  // Found by its full address, so a picture path left relative to the web app's own origin would
  // not match.
  const picture = page.locator(`img[src="${site.url}/media/learning/blog-gul-yaprak.jpg"]`);
  await expect(picture).toBeVisible();
  // An image that failed to load can still take up room and count as visible; its natural width is
  // above zero only once real picture data has arrived.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Yorumlar' })).toBeVisible();
});
