/*
 * Puts questions to a recipe's chef and watches the daily quota, read back from the site record.
 * Each test starts its own site with the limit it needs, so counts do not carry over. The cases
 * run from answered questions through invalid ones to recipes the member may not use.
 */
import { setOptions } from '../options';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, signIn } from '../testing';

/**
 * question is unknown so that tests can send something other than text. One earlier message goes
 * along as history.
 */
function ask(site: RunningSite, token: string, question: unknown, slug = 'limonlu-yaz-keki') {
  return call(site, 'POST', `/ai/recipes/${slug}/ask`, {
    token,
    body: { question, history: [{ role: 'user', content: 'Merhaba' }] },
  });
}

/**
 * Reads the figure without asking anything, so looking does not change it. Null means no limit; an
 * empty token reads as a guest.
 */
async function quota(site: RunningSite, token: string) {
  const { body } = await call(site, 'GET', '/site', { token });
  return (body.site as { ai: { remaining: number | null } }).ai.remaining;
}

describe('POST /ai/recipes/{slug}/ask', () => {
  it('answers from the recipe and counts the day’s questions down to a refusal', async () => {
    // The site runs on this clock, so a day passes only when the test says so.
    const clock = fakeClock();
    const site = await newSite({ ai: { daily_limit: 2 } }, clock);
    const token = await signIn(site, 'ayse.usta');
    expect(await quota(site, token)).toBe(2);

    const first = await ask(site, token, '  Yarım ölçü için gramajlar nedir?  ');
    expect(first.body).toMatchObject({ ok: true, remaining: 1 });
    expect(first.body.reply).toContain('- 3/4 su bardağı un');
    expect(await quota(site, token)).toBe(1);

    // The limit of 2 goes to 1, then 0, and the third question is refused.
    expect((await ask(site, token, 'Nasıl saklamalıyım?')).body.remaining).toBe(0);
    const refused = await ask(site, token, 'Bir gün önceden hazırlanır mı?');
    expect(refused.status).toBe(422);
    expect(refused.body.error).toContain('hakkınızı');
    // Guests still read the site's own figure.
    expect(await quota(site, '')).toBe(10);

    // A new day, a new quota.
    clock.advance(24 * 60 * 60 * 1000);
    // 24 hours on, the count starts again at 2, and this question leaves 1.
    expect((await ask(site, token, 'Yumurtasız yapabilir miyim?')).body.remaining).toBe(1);
  });

  it('gives administrators no limit', async () => {
    const site = await newSite({ ai: { daily_limit: 1 } });
    const token = await signIn(site, 'yonetici');
    // Three questions against a limit of 1, so counting an administrator at all would show by the
    // second.
    for (let i = 0; i < 3; i++) {
      expect((await ask(site, token, 'Nasıl saklamalıyım?')).body).toMatchObject({
        ok: true,
        remaining: null,
      });
    }
    expect(await quota(site, token)).toBeNull();
  });

  // Only spaces, a value that is not text, and one character over the limit of 1000.
  it.each([
    ['   ', 'Sorunuzu yazın.'],
    [42, 'Sorunuzu yazın.'],
    ['a'.repeat(1001), 'Soru en fazla 1000 karakter olabilir.'],
  ])('refuses the question %j without spending the quota', async (question, message) => {
    // With a limit of 1, a single question wrongly counted would leave 0 at the end.
    const site = await newSite({ ai: { daily_limit: 1 } });
    const token = await signIn(site, 'can.sef');
    expect(await ask(site, token, question)).toMatchObject({
      status: 422,
      body: { ok: false, errors: { question: message } },
    });
    expect(await quota(site, token)).toBe(1);
  });

  it('keeps a sold recipe’s content from those who have not bought it', async () => {
    const site = await newSite();
    const answer = await ask(
      site,
      await signIn(site, 'ayse.usta'),
      'Nasıl yapılır?',
      'frambuazli-mus-pasta',
    );
    expect(answer).toMatchObject({ status: 403, body: { ok: false } });
    // Searches the whole answer, so an ingredient may not slip out through an error text either.
    expect(JSON.stringify(answer.body)).not.toContain('jelatin');
  });

  it('is closed when the site switches the chef off', async () => {
    const site = await newSite();
    // Switched off after the site has started, so the route has to read the option on each
    // request.
    setOptions(site, { ai: { recipe_chat: false } });
    const answer = await ask(site, await signIn(site, 'ayse.usta'), 'Nasıl saklamalıyım?');
    expect(answer).toMatchObject({ status: 403, body: { error: 'Şefe sor bu sitede kapalı.' } });
  });

  // Here the refusal is 404 and not the 403 of an unbought recipe, so it does not tell that the
  // recipe exists.
  it('answers 404 for a recipe the member may not open', async () => {
    const site = await newSite();
    const answer = await ask(site, await signIn(site, 'can.sef'), 'Nasıl?', 'peynirli-pogaca');
    expect(answer).toMatchObject({ status: 404, body: { error: 'Tarif bulunamadı.' } });
  });
});
