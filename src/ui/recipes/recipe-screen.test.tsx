/*
 * Runs the real recipe route against a fake site and checks what a member sees and what is sent.
 * Each test calls `open` with one or more recipe answers, usually variations of `KEK`, then
 * presses controls by their accessible names and reads the screen. Alerts, the browser and the
 * keep-awake calls are mocks shared by the tests, so their recorded calls must be cleared before
 * they are counted.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Share, Text } from 'react-native';

import type { SiteRecord } from '@/api/types';
import TarifRoute from '@/app/tarif/[slug]';
import { appRoute } from '@/lib/paths';
import { allowSleep, keepAwake } from '@/platform/keep-awake';
import { fakeSite, held, siteAnswer, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

// Jest lifts this call above the imports, so the `keepAwake` and `allowSleep` imported above are
// already these mocks.
jest.mock('@/platform/keep-awake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));

const SERVER = 'https://site.example';
/**
 * Alerts are recorded and not shown. `mockClear` later wipes the calls but keeps this empty
 * implementation.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * `jest.mocked` changes only the type, so `expo-web-browser` must already be mocked for the mock
 * methods to exist.
 */
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * The base record, in the shape the site sends: the author is under `user`, and the single step
 * names two durations. Tests spread it and override single fields, so a change here reaches nearly
 * all of them.
 */
const KEK = {
  id: 7,
  slug: 'limonlu-kek',
  title: 'Limonlu Kek',
  is_featured: true,
  is_paid: false,
  price: 0,
  user: { name: 'Ayşe Yılmaz', username: 'ayse.usta' },
  prep_minutes: 0,
  cook_minutes: 45,
  rest_minutes: 0,
  likes_count: 3,
  servings: 4,
  views: 12,
  liked: false,
  saved: false,
  comments_count: 2,
  locked: false,
  url: `${SERVER}/tarif/limonlu-kek`,
  ingredients: ['2 yumurta', '1,5 su bardağı un', 'bir tutam tuz'],
  steps: ['Fırında 25 dakika pişirin, 10 dk dinlendirin.'],
  tips: 'Kapağı açmayın.',
  share: { print: `${SERVER}/tarif/limonlu-kek/yazdir` },
};

/**
 * Prints its route parameters, so a test can read which comments page was opened.
 */
function Comments() {
  const { type, id } = useLocalSearchParams<{ type: string; id: string }>();
  return <Text>{`Yorumlar: ${type} ${id}`}</Text>;
}

/**
 * Serves each recipe under its key as the slug and opens the first key. Keys that look like whole
 * numbers would be moved to the front by JavaScript, whatever order they were written in.
 */
function open(
  recipes: Record<string, unknown>,
  { site = { name: 'Pasta' }, routes = {} }: { site?: SiteRecord; routes?: Routes } = {},
) {
  const answers: Routes = {};
  for (const [slug, recipe] of Object.entries(recipes)) {
    answers[`GET /recipes/${slug}`] = { body: { ok: true, recipe } };
  }
  // `routes` is spread last, so a test can replace the plain recipe answer with a function that
  // changes between requests.
  const fake = fakeSite({ 'GET /site': siteAnswer(site), ...answers, ...routes });
  renderApp(
    { 'tarif/[slug]': TarifRoute, yorumlar: Comments },
    appRoute.recipe(Object.keys(recipes)[0]),
    {
      server: SERVER,
      token: 'tok',
    },
  );
  // Handed back so a test can look at the requests that were made.
  return fake;
}

/**
 * `getByRole` throws on no match and on several, so a press also proves that exactly one such
 * button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const line = (text: string) => screen.getByRole('checkbox', { name: text });

// Without this, alerts and browser calls of earlier tests would count in checks such as
// `not.toHaveBeenCalled`.
beforeEach(() => {
  alertSpy.mockClear();
  openBrowserAsync.mockClear();
});

describe('RecipeScreen', () => {
  it('rescales every line for other servings, within 1 to 200, and back to the lines as typed', async () => {
    open({ 'limonlu-kek': KEK });
    expect(await screen.findByText('4 kişilik')).toBeOnTheScreen();
    press('Kişi sayısını artır');
    press('Kişi sayısını artır');
    // The factor is 6 / 4 = 1.5: 2 becomes 3, and 1,5 becomes 2.25, written as 2 1/4. A line
    // without a number stays as it is.
    expect(screen.getByText('6 kişilik')).toBeOnTheScreen();
    expect(line('3 yumurta')).toBeOnTheScreen();
    expect(line('2 1/4 su bardağı un')).toBeOnTheScreen();
    expect(line('bir tutam tuz')).toBeOnTheScreen();
    expect(screen.getByText('Ölçüler 4 kişilik tariften otomatik hesaplandı.')).toBeOnTheScreen();

    // Back at 4 servings the line reads "1,5" again as typed, not as a converted fraction, and the
    // note is gone.
    press('Kişi sayısını azalt');
    press('Kişi sayısını azalt');
    expect(line('1,5 su bardağı un')).toBeOnTheScreen();
    expect(screen.queryByText(/otomatik hesaplandı/)).toBeNull();
    // Five steps down from 4 would pass zero, so this also checks the stop at 1. There the factor
    // is 1/4, and 2 eggs become 1/2.
    for (let i = 0; i < 5; i++) press('Kişi sayısını azalt');
    expect(screen.getByText('1 kişilik')).toBeOnTheScreen();
    expect(line('1/2 yumurta')).toBeOnTheScreen();
  });

  it('stops at 200 servings', async () => {
    // Starting from 199, the first press reaches 200 and the second must change nothing.
    open({ 'buyuk-kek': { ...KEK, slug: 'buyuk-kek', servings: 199 } });
    await screen.findByText('199 kişilik');
    press('Kişi sayısını artır');
    press('Kişi sayısını artır');
    expect(screen.getByText('200 kişilik')).toBeOnTheScreen();
  });

  it('shows a recipe without servings as typed, and draws an odd answer as far as it can', async () => {
    // Nearly every field has the wrong type or is missing. The number, the null and the blank line
    // drop out of `ingredients`, which leaves two rows; a text in place of a list of steps gives
    // no steps.
    open({
      'tuhaf-kek': {
        id: 9,
        title: 'Tuhaf Kek',
        servings: '4',
        views: 'çok',
        user: null,
        ingredients: ['2 yumurta', 5, null, '  ', '½ limon'],
        steps: 'karıştırın',
        share: 'yok',
      },
    });
    expect(await screen.findByText('Tuhaf Kek')).toBeOnTheScreen();
    // The pattern matches the stepper and the rescaling note alike, so neither may appear for a
    // recipe without usable servings.
    expect(screen.queryByText(/kişilik/)).toBeNull();
    expect(line('2 yumurta')).toBeOnTheScreen();
    expect(line('½ limon')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(screen.queryByText('Hazırlanışı')).toBeNull();
    expect(screen.queryByText('Paylaş ve kaydet')).toBeNull();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('keeps ticks per recipe for as long as the app runs', async () => {
    // Both recipes have the same ingredient lines, so only ticks kept per recipe can tell them
    // apart.
    open({ 'limonlu-kek': KEK, sutlac: { ...KEK, id: 8, slug: 'sutlac', title: 'Sütlaç' } });
    await screen.findByText('Limonlu Kek');
    fireEvent.press(line('bir tutam tuz'));
    expect(line('bir tutam tuz')).toBeChecked();
    expect(line('2 yumurta')).not.toBeChecked();

    act(() => router.push(appRoute.recipe('sutlac')));
    await screen.findByText('Sütlaç');
    expect(line('bir tutam tuz')).not.toBeChecked();
    act(() => router.back());
    // Pushing the recipe again, and not just going back to it, checks that a newly opened screen
    // finds the earlier tick.
    act(() => router.push(appRoute.recipe('limonlu-kek')));
    await screen.findByText('Limonlu Kek');
    expect(line('bir tutam tuz')).toBeChecked();
  });

  it('starts timers from the recipe’s times and the durations of its steps', async () => {
    open({ 'limonlu-kek': KEK });
    await screen.findByText('Pişirme');
    expect(screen.getByText('45 dk')).toBeOnTheScreen();
    // `prep_minutes` is 0, and a time of zero gets no tile.
    expect(screen.queryByText('Hazırlık')).toBeNull();
    press('Pişirme 45 dk');
    expect(screen.getByText('Limonlu Kek — Pişirme')).toBeOnTheScreen();
    expect(screen.getByText('45:00')).toBeOnTheScreen();

    // One step yields two alarms, one from "25 dakika" and one from "10 dk". Their timers are
    // named after the step, while the one above carries the recipe's title.
    press('25 dk alarm');
    press('10 dk alarm');
    expect(screen.getByText('Adım 1 — 25 dk')).toBeOnTheScreen();
    expect(screen.getByText('Adım 1 — 10 dk')).toBeOnTheScreen();
    expect(screen.getByText('10:00')).toBeOnTheScreen();
  });

  it('shows a sold recipe’s purchase card instead of its content, then opens once bought', async () => {
    // `bought` decides which record the site answers with, and `closeBrowser` lets the test choose
    // when the browser promise resolves.
    let bought = false;
    let closeBrowser = () => {};
    // The browser reports itself closed (as on iOS) once the member has paid.
    openBrowserAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closeBrowser = () => {
            // Set before the promise resolves, so that a reload prompted by the closing browser
            // already gets the unlocked recipe.
            bought = true;
            resolve({ type: 'cancel' } as WebBrowser.WebBrowserResult);
          };
        }),
    );
    const sold = { ...KEK, is_paid: true, price: 149, locked: true, buy_url: `${SERVER}/satin-al` };
    open(
      { 'limonlu-kek': sold },
      {
        site: { ai: { recipe_chat: true } },
        routes: {
          'GET /recipes/limonlu-kek': () => ({
            body: { ok: true, recipe: bought ? { ...KEK, ingredients: ['8 gr jelatin'] } : sold },
          }),
        },
      },
    );
    expect(await screen.findByText('Bu tarif ücretli')).toBeOnTheScreen();
    // The times stay visible on a locked recipe, but without the offer to set an alarm.
    expect(screen.getByText('Pişirme')).toBeOnTheScreen();
    expect(screen.queryByText('⏰ alarm kur')).toBeNull();
    for (const hidden of [
      'Malzemeler',
      'Hazırlanışı',
      '💡 Şefin ipucu',
      'Şefe sor',
      'Paylaş ve kaydet',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Found by label because `press` insists on a button role. The press must start no timer.
    fireEvent.press(screen.getByLabelText('Pişirme 45 dk'));
    expect(screen.queryByText('Limonlu Kek — Pişirme')).toBeNull();

    press('Satın al · 149 ₺');
    expect(openBrowserAsync).toHaveBeenCalledWith(`${SERVER}/satin-al`);
    // The async `act` lets the promise and the updates that follow it settle before the new
    // ingredient is looked for.
    await act(async () => closeBrowser());
    expect(await screen.findByRole('checkbox', { name: '8 gr jelatin' })).toBeOnTheScreen();
    expect(screen.getByText('Şefe sor')).toBeOnTheScreen();
  });

  it('writes crossing like and save answers into the recipe without undoing each other', async () => {
    // Held routes leave each request open until the test answers it, which makes the order of the
    // answers controllable.
    const like = held();
    const save = held();
    const fake = open(
      { 'limonlu-kek': KEK },
      { routes: { 'POST /like': like.route, 'POST /recipes/limonlu-kek/save': save.route } },
    );
    await screen.findByText('Limonlu Kek');
    press('3');
    press('Deftere kaydet');
    // The like was sent first but the save is answered first. The later like answer must change
    // only the like and its count, or the button would fall back to "Deftere kaydet".
    await save.requests[0].answer({ ok: true, saved: true });
    await like.requests[0].answer({ ok: true, liked: true, count: 4 });
    expect(screen.getByRole('button', { name: '4' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Defterde' })).toBeOnTheScreen();
    expect(like.requests[0].body).toEqual({ type: 'recipe', id: 7 });
    expect(fake.asked().filter((a) => a === 'POST /like')).toHaveLength(1);

    // A failed second save shows the site's error and leaves the recipe marked as saved.
    press('Defterde');
    await save.requests[1].answer({ ok: false, error: 'Bağlantı koptu.' }, 500);
    expect(alertSpy).toHaveBeenCalledWith('Tarif defteri', 'Bağlantı koptu.', expect.anything());
    expect(screen.getByRole('button', { name: 'Defterde' })).toBeOnTheScreen();
  });

  it('offers the chef only where the site has it on, opens the comments, and shares the recipe’s address', async () => {
    open({ 'limonlu-kek': KEK }, { site: { ai: { recipe_chat: false } } });
    await screen.findByText('Limonlu Kek');
    expect(screen.queryByText('Şefe sor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yazdır / PDF' })).toBeOnTheScreen();

    press('2 yorum');
    // The type and the id, 7, both arrive through the route.
    expect(await screen.findByText('Yorumlar: recipe 7')).toBeOnTheScreen();
    act(() => router.back());

    // Replaces the system share sheet, so that only the message passed to it is checked.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    press('Paylaş');
    expect(shared).toHaveBeenCalledWith({
      message: 'Limonlu Kek tarifi 🍰\nhttps://site.example/tarif/limonlu-kek',
    });
  });

  it('opens the exports the site sent only when they are web pages', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Two addresses are https and two use other schemes; only the first two may be opened.
    open({
      'limonlu-kek': {
        ...KEK,
        share: {
          whatsapp: 'https://wa.me/?text=Limonlu%20Kek',
          print: 'javascript:alert(1)',
          download_doc: 'file:///data/data/com.fondanix.app/files/fx',
          download_txt: `${SERVER}/tarif/limonlu-kek/indir.txt`,
        },
      },
    });
    await screen.findByText('Paylaş ve kaydet');
    press('WhatsApp');
    press('TXT');
    press('Yazdır / PDF');
    press('Word');
    // Lets the promises started by the presses finish, so that a late call would still be seen by
    // the checks below.
    await act(async () => {});
    // Comparing the whole list of calls also proves that the other two addresses never got here.
    expect(openURL.mock.calls).toEqual([
      ['https://wa.me/?text=Limonlu%20Kek'],
      [`${SERVER}/tarif/limonlu-kek/indir.txt`],
    ]);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    const refused = [
      'Sayfa açılamadı',
      'Bu bağlantı güvenli bir web sayfası olmadığı için açılmadı.',
    ];
    // One alert for each refused address. The slice keeps title and message and leaves out further
    // arguments.
    expect(alertSpy.mock.calls.map((call) => call.slice(0, 2))).toEqual([refused, refused]);
    openURL.mockRestore();
  });

  it('opens no purchase page that is not a web page', async () => {
    // The same refusal applies to the purchase button: an alert appears and the browser stays
    // shut.
    open({ 'limonlu-kek': { ...KEK, locked: true, price: 149, buy_url: 'intent://odeme' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Satın al · 149 ₺' }));
    await act(async () => {});
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Sayfa açılamadı',
      'Bu bağlantı güvenli bir web sayfası olmadığı için açılmadı.',
    ]);
  });

  it('shows the failure with a retry, and the not-found text for an answer without a recipe', async () => {
    // The first request fails with a 404 and the second succeeds but carries no recipe. Both end
    // in the same text.
    let tries = 0;
    open(
      { 'limonlu-kek': KEK },
      {
        routes: {
          'GET /recipes/limonlu-kek': () =>
            ++tries === 1
              ? { status: 404, body: { ok: false, error: 'Tarif bulunamadı.' } }
              : { body: { ok: true } },
        },
      },
    );
    expect(await screen.findByText('Tarif bulunamadı.')).toBeOnTheScreen();
    press('Tekrar dene');
    expect(await screen.findByText('Tarif bulunamadı.')).toBeOnTheScreen();
    // As the text is the same before and after the retry, only this count proves that a second
    // request went out.
    expect(tries).toBe(2);
  });

  it('cooks step by step with swipes, keeping the screen on until the mode is left', async () => {
    open({
      'limonlu-kek': { ...KEK, steps: ['Yumurtaları çırpın.', 'Fırında 25 dakika pişirin.'] },
    });
    await screen.findByRole('button', { name: 'Pişirme modu' });
    // Cleared once the recipe is on screen, so that just the calls made from entering the mode
    // onwards are counted.
    jest.mocked(keepAwake).mockClear();
    jest.mocked(allowSleep).mockClear();
    press('Pişirme modu');
    expect(screen.getByText('Adım 1 / 2')).toBeOnTheScreen();
    expect(keepAwake).toHaveBeenCalledTimes(1);

    // Moves a finger sideways from x = 200 with a drift of 10 downwards. At -120 it ends at x = 80
    // and goes to the next step; at 120 it ends at 320 and goes back.
    const swipe = (across: number) => {
      const step = screen.getByTestId('cook-step');
      fireEvent(step, 'touchStart', { nativeEvent: { pageX: 200, pageY: 300 } });
      fireEvent(step, 'touchEnd', { nativeEvent: { pageX: 200 + across, pageY: 310 } });
    };
    swipe(-120);
    expect(screen.getByText('Adım 2 / 2')).toBeOnTheScreen();
    // The step's own time is an alarm here too; the last step goes no further.
    press('25 dk alarm');
    expect(screen.getByText('Adım 2 — 25 dk')).toBeOnTheScreen();
    // Already on the last step, so this swipe must leave "Adım 2 / 2" in place.
    swipe(-120);
    expect(screen.getByText('Adım 2 / 2')).toBeOnTheScreen();
    swipe(120);
    expect(screen.getByText('Adım 1 / 2')).toBeOnTheScreen();

    press('Pişirme modundan çık');
    // Leaving the mode has to release the screen again, or it would stay on after cooking.
    expect(allowSleep).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pişirme modu' })).toBeOnTheScreen();
    // The timer started in the mode runs on under the recipe.
    expect(screen.getByText('Adım 2 — 25 dk')).toBeOnTheScreen();
  });
});
