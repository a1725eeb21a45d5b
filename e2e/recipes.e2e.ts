/*
 * Tests of the recipe screens: scaling servings, timers, cook mode, buying, the recipe book and
 * the questions to the chef. A test signs in by token and opens a demo recipe or tab directly by
 * its address. The amounts, counts and quotas expected come from the demo data and the site's
 * options. Timers run in real time, so their readings are matched by patterns and not by one exact
 * value.
 */
import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('recipe screen', () => {
  test('servings rescale the ingredients, and a step alarm counts down in the timer bar', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, '/tarif/limonlu-yaz-keki');

    await expect(page.getByRole('heading', { name: 'Limonlu Yaz Keki' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '1,5 su bardağı un' })).toBeVisible();
    const more = page.getByRole('button', { name: 'Kişi sayısını artır' });
    // Four presses take the recipe from 4 to 8 servings, a factor of 2: 1,5 glasses of flour
    // become 3, while “bir tutam tuz” has no number to scale and stays.
    for (let i = 0; i < 4; i++) await more.click();
    await expect(page.getByText('8 kişilik')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '3 su bardağı un' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'bir tutam tuz' })).toBeVisible();
    await expect(page.getByText('Ölçüler 4 kişilik tariften otomatik hesaplandı.')).toBeVisible();

    await page.getByRole('button', { name: '30 sn alarm' }).click();
    await expect(page.getByText('Adım 3 — 30 sn')).toBeVisible();
    await expect(page.getByText('00:30')).toBeVisible();
    // The pattern takes 00:20 to 00:28 and leaves out 00:30 and 00:29, so the timer must really
    // have moved on.
    await expect(page.getByText(/^00:2[0-8]$/)).toBeVisible();
  });

  test('cook mode walks the steps in large type, with timers that pause and take a minute more', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, '/tarif/limonlu-yaz-keki');
    // Ticked before cook mode opens, so that the count 1/8 and the tick there can be seen to come
    // from the recipe screen.
    await page.getByRole('checkbox', { name: '2 yumurta' }).click();
    await page.getByRole('button', { name: 'Pişirme modu' }).click();

    await expect(page.getByText('Adım 1 / 5')).toBeVisible();
    const step = page.getByText('Fırını 180 derecede ısıtmaya başlayın.');
    await expect(step).toBeVisible();
    expect(
      await step.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual(24);
    // There is no step before the first one.
    await expect(page.getByRole('button', { name: 'Önceki adım' })).toBeDisabled();

    // The arrow keys and the buttons move between the steps.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('Adım 2 / 5')).toBeVisible();
    await page.getByRole('button', { name: 'Sonraki adım' }).click();
    await expect(page.getByText('Adım 3 / 5')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('Adım 2 / 5')).toBeVisible();

    // The ingredients ticked on the recipe are one tap away.
    await page.getByRole('button', { name: 'Malzemeler (1/8)' }).click();
    await expect(page.getByRole('checkbox', { name: '2 yumurta' })).toBeChecked();

    // These are buttons for messy hands, at least 64 pixels each way. The five-minute alarm
    // belongs to step 2, so the sizes are taken while that step shows.
    for (const name of ['Önceki adım', 'Sonraki adım', 'Pişirme modundan çık', '5 dk alarm']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(64);
      expect(box!.width).toBeGreaterThanOrEqual(64);
    }

    await page.getByRole('button', { name: '5 dk alarm' }).click();
    await expect(page.getByText('Adım 2 — 5 dk')).toBeVisible();
    await page.getByRole('button', { name: 'Duraklat' }).click();
    // The reading is taken once the timer is paused and may be 05:00 or just under. The wait of
    // 1.5 seconds is longer than one tick, so a timer still running would show another value.
    const paused = await page.getByText(/^0[45]:\d\d$/).textContent();
    await page.waitForTimeout(1500);
    await expect(page.getByText(paused!)).toBeVisible();
    // A minute is added while paused: 04:58 becomes 05:58, and 05:00 becomes 06:00, hence a 5 or a
    // 6 in the pattern after going on.
    await page.getByRole('button', { name: '+1 dk' }).click();
    await page.getByRole('button', { name: 'Devam' }).click();
    await expect(page.getByText(/^0[56]:\d\d$/)).toBeVisible();

    // Back on the recipe, the timer keeps counting in the bar.
    await page.getByRole('button', { name: 'Pişirme modundan çık' }).click();
    await expect(page.getByRole('button', { name: 'Pişirme modu' })).toBeVisible();
    await expect(page.getByText('Adım 2 — 5 dk')).toBeVisible();
  });

  test('a sold recipe shows its purchase card until it is bought on the site', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/tarif/frambuazli-mus-pasta');

    await expect(page.getByText('Bu tarif ücretli')).toBeVisible();
    // Before the purchase the ingredients are left out of the page, not merely covered by the
    // card.
    await expect(page.getByRole('heading', { name: 'Malzemeler' })).toHaveCount(0);
    const [checkout] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Satın al · 149 ₺' }).click(),
    ]);
    await checkout.getByRole('button', { name: 'Ödemeyi tamamla' }).click();
    await expect(checkout.getByText('Ödeme tamamlandı')).toBeVisible();
    // The test does not reload the recipe after the payment; the app has to notice the purchase by
    // itself and put the ingredients in the card's place.
    await checkout.close();

    await expect(page.getByRole('checkbox', { name: '8 gr jelatin' })).toBeVisible();
    await expect(page.getByText('Bu tarif ücretli')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Yazdır / PDF' })).toBeVisible();
  });
});

test.describe('recipes tab and recipe book', () => {
  test('a recipe found by search and saved stands in “Kaydettiklerim” with the count', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/tarifler');
    await expect(page.getByRole('button', { name: 'Limonlu Yaz Keki' })).toBeVisible();
    await page.getByRole('radio', { name: 'Tatlılar' }).click();
    await expect(page.getByRole('button', { name: 'Limonlu Yaz Keki' })).toHaveCount(0);
    const search = page.getByRole('textbox', { name: 'Tarif veya malzeme ara…' });
    await search.fill('ceviz');
    await search.press('Enter');
    await page.getByRole('button', { name: /Ev Baklavası/ }).click();

    await page.getByRole('button', { name: 'Deftere kaydet' }).click();
    await expect(page.getByRole('button', { name: 'Defterde' })).toBeVisible();

    // A full page load, so the saved recipe has to come back from where it was stored and not from
    // the open screen's memory.
    await page.goto(`${web.url}/tarif-defteri`);
    await expect(page.getByRole('radio', { name: 'Kaydettiklerim (3)' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Ev Baklavası/ })).toBeVisible();
    // Three cards in two columns: the one alone on the last row keeps a column's width.
    const widths = await Promise.all(
      [/Fırın Sütlaç/, /Akışkan Çikolatalı Sufle/, /Ev Baklavası/].map(
        async (name) => (await page.getByRole('button', { name }).boundingBox())?.width ?? 0,
      ),
    );
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
    // Half of 412 is 206 pixels; a card under that leaves room for a second one beside it.
    expect(Math.max(...widths)).toBeLessThan(412 / 2);
    await page.getByRole('radio', { name: 'Tariflerim (4)' }).click();
    await expect(page.getByText('Onay bekliyor')).toBeVisible();
  });
});

test.describe('ask the chef', () => {
  test('a suggested question is answered from the recipe and the quota drops', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'kaya.pastanesi');
    await openApp(page, web, { server: site.url, token }, '/tarif/limonlu-yaz-keki');
    // The text may stand on the page more than once, and a click needs a single match, so the
    // first is taken.
    await page.getByText('Şefe sor').first().click();

    await expect(page.getByText('Bugün kalan hak: 10/10')).toBeVisible();
    await page.getByRole('button', { name: 'Yarım ölçü için gramajlar nedir?' }).click();
    // Half of a recipe for 4 is one for 2, and half of 1,5 glasses is 3/4. The question uses one
    // of the ten for the day.
    await expect(page.getByText('2 kişilik ölçüler')).toBeVisible();
    await expect(page.getByText('3/4 su bardağı un')).toBeVisible();
    await expect(page.getByText('Bugün kalan hak: 9/10')).toBeVisible();
    // Once a question has been asked, the other suggestions are gone.
    await expect(page.getByRole('button', { name: 'Nasıl saklamalıyım?' })).toHaveCount(0);
  });

  test.describe('with one question a day', () => {
    test.use({ siteOptions: { ai: { daily_limit: 1 } } });

    test('the used-up quota reads 0 and the site’s refusal shows in the chat', async ({
      page,
      web,
      site,
    }) => {
      const token = await tokenFor(site, 'can.sef');
      // The title in the address is “Fırın Sütlaç” with its Turkish letters and space
      // percent-encoded; the screen must show it decoded.
      await openApp(
        page,
        web,
        { server: site.url, token },
        '/sefe-sor/firin-sutlac?title=F%C4%B1r%C4%B1n%20S%C3%BCtla%C3%A7',
      );

      await expect(page.getByText('Fırın Sütlaç')).toBeVisible();
      await expect(page.getByText('Bugün kalan hak: 1/1')).toBeVisible();
      const question = page.getByRole('textbox', { name: 'Sorunuzu yazın…' });
      await question.fill('Nasıl saklamalıyım?');
      await page.getByRole('button', { name: 'Sor' }).click();
      // The first answer has to be counted before the second question goes, as that one must meet
      // an empty quota. The refusal then leaves the count at 0 and does not push it below.
      await expect(page.getByText('Bugün kalan hak: 0/1')).toBeVisible();

      await question.fill('Bir gün önceden hazırlanır mı?');
      await page.getByRole('button', { name: 'Sor' }).click();
      await expect(page.getByText(/soru hakkınızı doldurdunuz/)).toBeVisible();
      await expect(page.getByText('Bugün kalan hak: 0/1')).toBeVisible();
    });
  });
});
