/*
 * Tests the recipes tab and the recipe book through their real routes against a fake site. `open`
 * sets the answers and renders the app at a path; the tests then press and type, and check both
 * the screen and the queries that were sent. Where the order of answers matters, `held` keeps the
 * requests waiting until the test answers them by index, in the order they came in.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import TariflerRoute from '@/app/(tabs)/tarifler';
import TarifDefteriRoute from '@/app/tarif-defteri';
import { appRoute } from '@/lib/paths';
import { fakeSite, held, type Routes, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const SERVER = 'https://site.example';

/**
 * The fields a listed recipe needs; `extra` is spread last, so it can add a `status` or replace a
 * default.
 */
const recipe = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  slug: `tarif-${id}`,
  title,
  is_featured: false,
  is_paid: false,
  price: 0,
  user: { name: 'Ayşe Yılmaz' },
  likes_count: 1,
  ...extra,
});

/**
 * The answers have to be in place before the app renders, because the screen asks for its list on
 * opening. The recipe route draws nothing and serves as a place to go to and come back from.
 */
function open(path: string, routes: Routes) {
  fakeSite(routes);
  renderApp(
    {
      '(tabs)/tarifler': TariflerRoute,
      'tarif-defteri': TarifDefteriRoute,
      'tarif/[slug]': () => null,
    },
    path,
    { server: SERVER, token: 'tok' },
  );
}

describe('RecipesScreen', () => {
  // Returns the live array of queries: it goes on growing with later requests, so a test can read
  // it again after each press.
  function serveRecipes(categories: unknown) {
    const asked: Record<string, string>[] = [];
    open('/tarifler', {
      'GET /categories': { body: { ok: true, categories } },
      'GET /recipes': (sent: Sent) => {
        asked.push(sent.query);
        // The empty list comes for exactly "yok", so a search sent with its blanks would still
        // bring the three recipes.
        const recipes =
          sent.query.q === 'yok'
            ? []
            : [recipe(1, 'Sütlaç'), recipe(2, 'Baklava'), recipe(3, 'Kek')];
        return { body: { ok: true, recipes, meta: { page: 1, pages: 1, total: recipes.length } } };
      },
    });
    return asked;
  }

  it('filters by category chip and by the committed search, in two columns', async () => {
    // Categories are grouped by kind, and the chips come from the `recipe` group.
    const asked = serveRecipes({ recipe: [{ id: 4, name: 'Tatlılar' }] });
    expect(await screen.findByText('Kek')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
    expect(asked).toEqual([{ sayfa: '1' }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Tatlılar' }));
    await screen.findByText('Kek');
    // The numeric id 4 goes out as text in the query.
    expect(asked.at(-1)).toEqual({ category_id: '4', sayfa: '1' });

    const search = screen.getByLabelText('Tarif veya malzeme ara…');
    fireEvent.changeText(search, 'y');
    fireEvent.changeText(search, '  yok ');
    // Still the first load and the category request: typing alone sends nothing until the field is
    // submitted.
    expect(asked).toHaveLength(2);
    fireEvent(search, 'submitEditing');
    expect(await screen.findByText('Tarif bulunamadı')).toBeOnTheScreen();
    // The search goes out trimmed and keeps the chosen category.
    expect(asked.at(-1)).toEqual({ category_id: '4', q: 'yok', sayfa: '1' });

    // Clearing drops `q` but not the category; the "Tümü" chip then drops that too, which leads
    // back to the first query.
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    await screen.findByText('Kek');
    expect(asked.at(-1)).toEqual({ category_id: '4', sayfa: '1' });
    fireEvent.press(screen.getByRole('radio', { name: 'Tümü' }));
    await screen.findByText('Kek');
    expect(asked.at(-1)).toEqual({ sayfa: '1' });
  });

  it('sends no search of blanks and shows no chips without recipe categories', async () => {
    // Has categories, but none for recipes, so even the "Tümü" chip must be absent.
    const asked = serveRecipes({ job: [{ id: 1, name: 'Çırak' }] });
    await screen.findByText('Kek');
    expect(screen.queryByRole('radio', { name: 'Tümü' })).toBeNull();
    const search = screen.getByLabelText('Tarif veya malzeme ara…');
    fireEvent.changeText(search, '   ');
    fireEvent(search, 'submitEditing');
    // Three blanks trim to no search at all, so submitting them adds no second request.
    expect(asked).toEqual([{ sayfa: '1' }]);
  });
});

describe('RecipeBookScreen', () => {
  const COUNTS = { saved: 1, mine: 3, bought: 0 };

  it('opens on the saved tab, then counts every tab and names the review states', async () => {
    open('/tarif-defteri', {
      'GET /recipe-book': (sent: Sent) => ({
        body: {
          ok: true,
          counts: COUNTS,
          recipes:
            sent.query.tab === 'mine'
              ? [
                  recipe(1, 'Poğaça', { status: 'pending' }),
                  recipe(2, 'Kek', { status: 'published' }),
                  recipe(3, 'Mozaik', { status: 'rejected' }),
                ]
              : sent.query.tab === 'saved'
                ? [recipe(4, 'Sütlaç')]
                : [],
        },
      }),
    });
    expect(await screen.findByText('Sütlaç')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Kaydettiklerim (1)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tariflerim (3)' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Tariflerim (3)' }));
    expect(await screen.findByText('Poğaça')).toBeOnTheScreen();
    expect(screen.getByText('Onay bekliyor')).toBeOnTheScreen();
    expect(screen.getByText('Reddedildi')).toBeOnTheScreen();
    // Two texts for three recipes: the published one has nothing under it.
    expect(screen.getAllByText(/Onay bekliyor|Reddedildi|Taslak/)).toHaveLength(2);

    // A count of 0 is printed too, unlike a missing one.
    fireEvent.press(screen.getByRole('radio', { name: 'Satın aldıklarım (0)' }));
    expect(await screen.findByText('Burada henüz tarif yok')).toBeOnTheScreen();
    expect(screen.getByText('Satın aldığınız ücretli tarifler burada görünür.')).toBeOnTheScreen();
  });

  it('reads bare labels before the first answer, and never lets a slow answer for a tab left meanwhile replace the selected one', async () => {
    // Holds both tabs' requests open, so the test can answer them in the wrong order.
    const book = held();
    open('/tarif-defteri', { 'GET /recipe-book': book.route });
    fireEvent.press(await screen.findByRole('radio', { name: 'Tariflerim' }));
    // Lets the work started by the press finish, so that the second request is out before it is
    // checked.
    await act(async () => {});
    expect(book.requests.map((r) => r.query.tab)).toEqual(['saved', 'mine']);

    // The selected tab is answered first and the one left behind second; the late "Sütlaç" must
    // not push "Kek" off the screen.
    await book.requests[1].answer({ ok: true, counts: COUNTS, recipes: [recipe(2, 'Kek')] });
    await book.requests[0].answer({ ok: true, counts: COUNTS, recipes: [recipe(4, 'Sütlaç')] });
    expect(screen.getByText('Kek')).toBeOnTheScreen();
    expect(screen.queryByText('Sütlaç')).toBeNull();
  });

  it('keeps the last counts through a failure, retries, and reloads on every return', async () => {
    const book = held();
    open('/tarif-defteri', { 'GET /recipe-book': book.route });
    await screen.findByRole('radio', { name: 'Kaydettiklerim' });
    await book.requests[0].answer({ ok: true, counts: COUNTS, recipes: [recipe(4, 'Sütlaç')] });
    fireEvent.press(screen.getByRole('radio', { name: 'Tariflerim (3)' }));
    // A failed answer brings no counts, so the numbers checked next can only be those of the first
    // answer.
    await book.requests[1].answer({ ok: false, error: 'Defter açılamadı.' }, 500);
    expect(screen.getByText('Defter açılamadı.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Kaydettiklerim (1)' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // Index 2 is the retry, after the first load and the tab change.
    await book.requests[2].answer({ ok: true, counts: COUNTS, recipes: [recipe(2, 'Kek')] });
    expect(screen.getByText('Kek')).toBeOnTheScreen();

    // Unsaved on the recipe screen: the book loads again on the way back.
    act(() => router.push(appRoute.recipe('tarif-2')));
    act(() => router.back());
    await act(async () => {});
    // The return to the book adds the fourth request to the first load, the tab change and the
    // retry.
    expect(book.requests).toHaveLength(4);
    // Sends 2 where the label said 3, to show that the tab takes its number from the newest
    // answer.
    await book.requests[3].answer({ ok: true, counts: { ...COUNTS, mine: 2 }, recipes: [] });
    expect(screen.getByRole('radio', { name: 'Tariflerim (2)' })).toBeOnTheScreen();
  });
});
