/*
 * Tests the three tabs of the recipe book against the seeded recipes: what each contains, how the
 * counts follow changes, and which tab names are accepted. Each test builds a new site, so saving
 * and unsaving in one cannot alter the counts in another. One test changes a recipe's status in
 * the database directly, to put it back under review without going through a route.
 */
import type { RunningSite } from '../server';
import { call, newSite, signIn } from '../testing';

/**
 * The status is optional because the server sends it on the member's own tab only.
 */
type Book = {
  recipes: { slug: string; status?: string }[];
  counts: Record<string, number>;
};

async function book(site: RunningSite, token: string, tab: string) {
  const { body } = await call(site, 'GET', `/recipe-book?tab=${tab}`, { token });
  return body as Book;
}

describe('GET /recipe-book', () => {
  it.each([
    ['saved', ['cikolatali-sufle', 'firin-sutlac']],
    [
      'mine',
      ['biskuvili-mozaik-pasta', 'peynirli-pogaca', 'tereyagli-kurabiye', 'limonlu-yaz-keki'],
    ],
    ['bought', ['kestaneli-pralin']],
  ])('answers the %s tab with the counts of all three', async (tab, slugs) => {
    const site = await newSite();
    const answer = await book(site, await signIn(site, 'ayse.usta'), tab);
    // The counts are the same whichever tab is asked for, since every answer carries all three.
    expect(answer.counts).toEqual({ saved: 2, mine: 4, bought: 1 });
    // Both sides are sorted, so this checks which recipes are in the tab, not their order.
    expect(answer.recipes.map((r) => r.slug).sort()).toEqual([...slugs].sort());
  });

  it('gives the review state of the member’s own recipes only', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const mine = await book(site, token, 'mine');
    expect(Object.fromEntries(mine.recipes.map((r) => [r.slug, r.status]))).toEqual({
      'limonlu-yaz-keki': 'published',
      'tereyagli-kurabiye': 'published',
      'peynirli-pogaca': 'pending',
      'biskuvili-mozaik-pasta': 'rejected',
    });
    expect((await book(site, token, 'saved')).recipes[0]).not.toHaveProperty('status');
  });

  it('follows unsaving at once and drops a saved recipe taken back for review', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The save route is a toggle: this first call adds a third recipe to the two seeded ones, and
    // the same call further down removes it.
    await call(site, 'POST', '/recipes/ev-baklavasi/save', { token, body: {} });
    let saved = await book(site, token, 'saved');
    expect(saved.counts.saved).toBe(3);
    // It comes first because the tab is ordered by when a recipe was saved, newest first.
    expect(saved.recipes[0].slug).toBe('ev-baklavasi');

    site.db.prepare("UPDATE recipes SET status = 'pending' WHERE slug = 'firin-sutlac'").run();
    await call(site, 'POST', '/recipes/ev-baklavasi/save', { token, body: {} });
    saved = await book(site, token, 'saved');
    // From three, one is unsaved and one is hidden by its pending status, which leaves one. The
    // hidden recipe's save itself was not deleted.
    expect(saved.counts.saved).toBe(1);
    expect(saved.recipes.map((r) => r.slug)).toEqual(['cikolatali-sufle']);
  });

  it('opens on the saved tab and refuses an unknown one', async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    // No tab is given, so this shows the default.
    const { body } = await call(site, 'GET', '/recipe-book', { token });
    expect((body as Book).recipes.map((r) => r.slug)).toEqual(['limonlu-yaz-keki']);
    expect(await call(site, 'GET', '/recipe-book?tab=all', { token })).toMatchObject({
      status: 422,
      body: { ok: false, errors: { tab: expect.any(String) } },
    });
  });
});
