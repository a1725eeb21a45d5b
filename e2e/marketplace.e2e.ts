/*
 * Browser tests that drive the app's listings, need request and orders screens against a site
 * holding demo data. Where a member is needed, a test gets a token from `tokenFor` and passes it
 * with the site's address to `openApp`, so no sign-in form is filled in. From there it works
 * through visible texts and roles, and the counts it expects (16, then 17) rest on that demo data.
 * The need request test also reads the site's database, to see what was really stored.
 */
import { expect, openApp, test, tokenFor } from './fixtures';

// A 1×1 PNG, as a phone's library would hand one over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('listings', () => {
  // The filters are narrowed step by step and then undone: 16 listings, 5 machines, 1 machine in
  // Ankara. The count must be back at 16 before the scrolling starts, since the oldest listing is
  // reached only in the unfiltered list.
  test('filters by type, city and search, and pages to the end', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, '/ilanlar');
    await expect(page.getByText('16 ilan bulundu')).toBeVisible();

    await page.getByRole('radio', { name: 'Makine', exact: true }).click();
    await expect(page.getByText('5 ilan bulundu')).toBeVisible();
    await page.getByRole('button', { name: 'Tüm şehirler' }).click();
    // The city picker has an address of its own, so the test waits for it before choosing a radio
    // there.
    await expect(page).toHaveURL(/\/sec$/);
    await page.getByRole('radio', { name: 'Ankara', exact: true }).click();
    await expect(page.getByText('1 ilan bulundu')).toBeVisible();
    await expect(page.getByText('3 tepsili döner fırın')).toBeVisible();

    await page.getByRole('radio', { name: 'Tümü', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'İlanlarda ara…' });
    await search.fill('FIRIN');
    await search.press('Enter');
    await expect(page.getByText('2 ilan bulundu')).toBeVisible();
    await expect(page.getByText('İşlek caddede devren fırın')).toBeVisible();

    await page.getByRole('button', { name: 'Aramayı temizle' }).click();
    await page.getByRole('button', { name: 'Tüm şehirler', exact: true }).click();
    await expect(page).toHaveURL(/\/sec$/);
    await page.getByRole('radio', { name: 'Tüm şehirler', exact: true }).click();
    await expect(page.getByText('16 ilan bulundu')).toBeVisible();
    // The oldest listing is the last of the second page.
    const last = page.getByText('Butik pasta siparişleri için yardımcı');
    // One scroll may end before the next page has loaded, so `toPass` repeats the whole block:
    // scroll 4000 pixels, look for half a second, try again. The pointer is moved over the list
    // first, because the wheel acts on what lies under it.
    await expect(async () => {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test('a listing shows its facts and the ways to reach its owner', async ({
    page,
    web,
    site,
    context,
  }) => {
    // The route is set on the context, as a route on `page` would not cover the popup that opens
    // later. It answers in place of WhatsApp, so the test needs no outside network.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/ilanlar');
    await page.getByText('3 tepsili döner fırın').click();
    await expect(page).toHaveURL(/\/ilan\/7$/);

    // By default `getByText` matches parts of a text and ignores case, so “Fırın” would also match
    // the title “3 tepsili döner fırın”. With `exact` the one fact is meant.
    for (const text of ['Fırın', 'İkinci el', 'Tepsimak RT-3', 'Ankara / Yenimahalle']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // The price under the title and in the facts; the tab's card lies hidden beneath.
    await expect(page.getByText('85.000 ₺ (pazarlıklı)').filter({ visible: true })).toHaveCount(2);
    await expect(page.getByText('Mehmet Kaya')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ara' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mesaj' })).toBeVisible();

    // The wait for the popup starts before the click; begun afterwards, it could miss the event.
    const [chat] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'WhatsApp' }).click(),
    ]);
    // The address is compared in two parts: first the number, as digits without plus or spaces,
    // then the message. `searchParams` decodes the message, so its quotes and Turkish letters can
    // be compared as plain text.
    const address = new URL(chat.url());
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/905321234567');
    expect(address.searchParams.get('text')).toBe(
      'Merhaba, Pastacılar Buluşması sitesindeki "3 tepsili döner fırın" ilanınız için yazıyorum.',
    );
  });

  test('a machine listing with two photos is published and shows in the tab', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/ilanlar');
    await expect(page.getByText('16 ilan bulundu')).toBeVisible();
    await page.getByRole('button', { name: 'İlan ver' }).click();
    await expect(page).toHaveURL(/\/ilan\/yeni$/);
    // This member is not offered the job type among the listing types.
    await expect(page.getByRole('radio', { name: 'İş ilanı' })).toHaveCount(0);

    await page.getByRole('radio', { name: 'Makine', exact: true }).click();
    await page.getByRole('textbox', { name: 'Başlık' }).fill('Kruvasan makinesi, az kullanılmış');
    await page.getByRole('textbox', { name: 'Fiyat (₺)' }).fill('42500');
    await page
      .getByRole('textbox', { name: 'Açıklama' })
      .fill('Bir yıl kullanıldı, bakımlı ve sorunsuz çalışıyor.');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Galeri' }).click(),
    ]);
    // The files come from memory, both with the same picture; the counter must still reach 2 of 6,
    // so equal contents are not merged.
    await chooser.setFiles([
      { name: 'bir.png', mimeType: 'image/png', buffer: PNG },
      { name: 'iki.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(page.getByText('Fotoğraflar (2/6)')).toBeVisible();
    await page.getByRole('button', { name: 'İlanı yayınla' }).click();

    await expect(page.getByText('İlanınız yayınlandı.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    // The site gives the new listing its number, so only digits are asked for; the form's own
    // address, ending in `yeni`, does not match.
    await expect(page).toHaveURL(/\/ilan\/\d+$/);
    // A locator is looked up anew at each use. This one finds the title on the listing's page here
    // and on the card in the tab after going back; the `visible` filter leaves out a copy on a
    // covered screen.
    const title = page.getByText('Kruvasan makinesi, az kullanılmış').filter({ visible: true });
    await expect(title).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fotoğraf 2 / 2' })).toBeVisible();

    // One step back leads to the list and not to the form just sent. The list must show 16 + 1 =
    // 17 without a reload by the test.
    await page.goBack();
    await expect(page.getByText('17 ilan bulundu')).toBeVisible();
    await expect(title).toBeVisible();
  });

  test('a half-typed listing: back from the city picker returns to it, back from it asks', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/ilanlar');
    await page.getByRole('button', { name: 'İlan ver' }).click();
    const title = page.getByRole('textbox', { name: 'Başlık' });
    await title.fill('Kruvasan makinesi');
    await page.getByRole('button', { name: /^Şehir/ }).click();
    await expect(page).toHaveURL(/\/sec$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/ilan\/yeni$/);
    await expect(title).toHaveValue('Kruvasan makinesi');
    // Nothing is looked up yet, so the same locator serves twice: to show that leaving the picker
    // asks nothing, and to answer the question when the form itself is left.
    const ask = page.getByRole('dialog').filter({ hasText: 'Çıkılsın mı?' });
    await expect(ask).toHaveCount(0);

    // This second step back would lose the typed title, so the address may change to the list only
    // after “Çık” is pressed.
    await page.goBack();
    await ask.getByRole('button', { name: 'Çık' }).click();
    await expect(page).toHaveURL(/\/ilanlar$/);
    await expect(title).toHaveCount(0);
  });
});

test.describe('need request', () => {
  test('a missing phone shows its message under the field; the request then goes', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'kaya.pastanesi');
    await openApp(page, web, { server: site.url, token }, '/dekorasyon');
    const phone = page.getByRole('textbox', { name: 'Telefon' });
    // The name comes filled in from the member's account. The phone is then emptied by hand, so
    // that the form is refused for that field.
    await expect(page.getByRole('textbox', { name: 'Ad soyad / işletme adı' })).toHaveValue(
      'Kaya Pastanesi',
    );
    await phone.fill('');
    await page.getByRole('radio', { name: 'Dolap' }).click();
    await page
      .getByRole('textbox', { name: 'İhtiyacınızı anlatın' })
      .fill('3 kapılı soğutmalı teşhir dolabı arıyoruz.');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Geçerli bir telefon girin.')).toBeVisible();

    // Only the phone is typed again; the kind, the description and the ticked box have to survive
    // the refused attempt.
    await phone.fill('0312 000 00 02');
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Talebiniz alındı')).toBeVisible();
    await expect(page.getByText('Geçerli bir telefon girin.')).toHaveCount(0);
    // Exactly one row is expected, so the refused attempt must have stored nothing. The phone is
    // kept as typed, spaces included.
    expect(site.db.prepare('SELECT event_type, phone FROM decoration_requests').all()).toEqual([
      { event_type: 'Dolap', phone: '0312 000 00 02' },
    ]);
  });

  test('a visitor is asked to sign in first', async ({ page, web, site }) => {
    await openApp(page, web, { server: site.url }, '/dekorasyon');
    await expect(page.getByText('Giriş yapmalısınız')).toBeVisible();
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(page).toHaveURL(/\/giris$/);
  });
});

test.describe('orders', () => {
  test('the member sees their own orders only, and opens one on the site', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, '/siparisler');
    await expect(page.getByText('Tuzlu Karamelli Tart')).toBeVisible();
    await expect(page.getByText('Pralin ve Bonbon')).toBeVisible();
    await expect(page.getByText('Ödeme bekliyor')).toBeVisible();
    await expect(page.getByText('Ödendi')).toBeVisible();
    await expect(page.getByText('Frambuazlı Mus Pasta')).toHaveCount(0);

    const [order] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByText('Pralin ve Bonbon').click(),
    ]);
    // The popup greets the member by name though nobody signed in there, so the app's sign-in has
    // to carry over to the site's page.
    await expect(order.getByText('Giriş yapan: Can Öztürk')).toBeVisible();
    await expect(order.getByText('Pralin ve Bonbon')).toBeVisible();
    await expect(order.getByText('Durum: Ödeme bekliyor')).toBeVisible();
  });
});
