/*
 * Runs the update prompt against a faked site whose answer to `GET /app/latest` each test chooses.
 * `files.__serve` sets what the package download meets, and a spy on `Alert.alert` catches the
 * messages. The requests kept in `site.sent` show how often the site was asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert } from 'react-native';

import { emit } from '@/lib/events';
import { fakeSite, store, type Route } from '@/test/fake-site';

import { progressCaption, UpdatePrompt } from './update-prompt';

// The installed version is 1.4.2 (jest.setup.js).
const files = FileSystem as unknown as { __serve(url: string, answer: object): void };
/**
 * The empty implementation keeps real dialogs away; `mockClear` before each test drops the
 * recorded calls but leaves it in place.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const PACKAGE = 'https://indir.example/fx-1.5.0.apk';
/**
 * Newer than the installed 1.4.2, so it counts as an offer. The digest has the right form for
 * SHA-256: 32 times two hex digits is 64.
 */
const OFFER = {
  body: {
    ok: true,
    version: '1.5.0',
    url: PACKAGE,
    notes: 'Tarif defterinde arama.',
    apk: true,
    sha256: 'ab'.repeat(32),
  },
};

beforeEach(() => {
  // A postponed version is remembered here under `fx_update_skip`; left over, it could keep the
  // offer from the next test.
  store.clear();
  alertSpy.mockClear();
});

/**
 * Waits until the first check's request is sent, not until its answer is on the screen, so callers
 * look for the offer with `findBy…`. Later counts of `sent` include this first request.
 */
async function show(answer: Route) {
  const site = fakeSite({ 'GET /app/latest': answer });
  render(<UpdatePrompt />);
  await waitFor(() => expect(site.sent).toHaveLength(1));
  return site;
}

describe('UpdatePrompt', () => {
  it('offers a newer version when first shown, and "Sonra" postpones it', async () => {
    await show(OFFER);
    expect(await screen.findByText('Yeni sürüm var')).toBeTruthy();
    expect(screen.getByText('Tarif defterinde arama.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sonra' }));
    expect(screen.queryByText('Yeni sürüm var')).toBeNull();
    // The panel closes at once while the note is written afterwards, hence the wait. It holds the
    // version, a bar and a number.
    await waitFor(() => expect(store.get('fx_update_skip')).toMatch(/^1\.5\.0\|\d+$/));
  });

  // Each row gives the case's name, the site's answer, and the alert's title and message. In the
  // failed case the site's own error text ends the message.
  it.each([
    [
      'the installed version',
      { body: { ok: true, version: '1.4.2', url: PACKAGE } },
      'Güncel',
      'En son sürümü kullanıyorsunuz (1.4.2).',
    ],
    [
      'a failed request',
      { status: 503, body: { ok: false, error: 'Bakımdayız.' } },
      'Güncelleme denetlenemedi',
      'Güncellemeler denetlenemedi. Bakımdayız.',
    ],
  ])('answers a manual check of %s with an alert', async (_case, answer, title, message) => {
    const site = await show(answer);
    act(() => emit('update:check'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, expect.anything()));
    // Forced: asked again although the first check was moments ago.
    expect(site.sent).toHaveLength(2);
  });

  it('answers a double tap on the manual check once', async () => {
    const site = await show({ body: { ok: true, version: '1.4.2', url: PACKAGE } });
    // Both events fire before any answer can arrive, so the second meets the `checking` flag. Two
    // requests in all: the first check and one manual one.
    act(() => {
      emit('update:check');
      emit('update:check');
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(site.sent).toHaveLength(2);
  });

  it('refuses a package that arrives broken, then offers it again', async () => {
    files.__serve(PACKAGE, { size: 10 * 1024 });
    await show(OFFER);
    fireEvent.press(await screen.findByRole('button', { name: 'Şimdi güncelle' }));
    // This text comes from the error `installUpdate` throws, not from the prompt's own fallback.
    // The offer is kept, so its button returns.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Güncellenemedi',
        'Güncelleme indirilemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
        expect.anything(),
      ),
    );
    expect(screen.getByRole('button', { name: 'Şimdi güncelle' })).toBeTruthy();
  });

  it('can stop a download without an alert', async () => {
    // The promise's executor runs at once, so `release` is the real resolver by the time it is
    // called. Until then `hold` keeps the download at half.
    let release: () => void = () => {};
    files.__serve(PACKAGE, { size: 300 * 1024, hold: new Promise<void>((r) => (release = r)) });
    await show(OFFER);
    fireEvent.press(await screen.findByRole('button', { name: 'Şimdi güncelle' }));
    expect(await screen.findByText('İndiriliyor… %50')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonra' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'İndirmeyi durdur' }));
    // Let go only after the stop, inside an async `act`, so the promises that follow settle before
    // the checks. An aborted signal means no alert.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Şimdi güncelle' })).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'İndiriliyor… %0'],
    [0.456, 'İndiriliyor… %46'],
    [1, 'Kurulum ekranı açılıyor — “Güncelle”ye dokunun.'],
  ])('captions progress %d as %s', (progress, caption) => {
    expect(progressCaption(progress)).toBe(caption);
  });
});
