/*
 * Runs the login screen against a fake site and compares what the member sees with what was sent.
 * Each test calls `signInSite` with the site record and any route answers, then `openGuest`, and
 * only then types or presses. The function `signInSite` returns gives the recorded requests, so an
 * empty list shows that a check stopped the action before it reached the site. Where the busy
 * state matters, a held route keeps the request open until the test answers it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import type { SiteRecord } from '@/api/types';
import { held, siteAnswer } from '@/test/fake-site';
import { openGuest, signInSite } from '@/test/open-guest';

import { FORGOT_NEEDS_LOGIN, MISSING_CREDENTIALS } from './login-screen';

const SITE: SiteRecord = { name: 'Pasta Ustaları', tagline: 'Tatlı bir topluluk' };

/**
 * The empty implementation keeps a real dialog from opening, while the spy still records title,
 * message and buttons.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// One spy serves the whole file; without clearing, the alert of the successful reset would break
// the later test that expects none.
beforeEach(() => alertSpy.mockClear());

/**
 * Replaces the whole text of the field, as `changeText` does not append.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('brand block', () => {
  it('shows the name, tagline and address of the site', async () => {
    signInSite(SITE);
    await openGuest();
    expect(screen.getByText('Pasta Ustaları')).toBeTruthy();
    expect(screen.getByText('Tatlı bir topluluk')).toBeTruthy();
    // The same text goes on with a line break and the link to another site, so only a part of it
    // can be matched.
    expect(screen.getByText('Bağlı site: pasta.example', { exact: false })).toBeTruthy();
  });

  it('falls back to FONDANIX and the platform tagline', async () => {
    // An empty record has neither name nor tagline, so both defaults are tested together.
    signInSite({});
    await openGuest();
    expect(screen.getByText('FONDANIX')).toBeTruthy();
    expect(screen.getByText('Pasta ustalarının ve işverenlerin buluşma noktası')).toBeTruthy();
  });
});

describe('password login', () => {
  it.each([
    ['a login text of spaces', '   ', 'gizli1234'],
    ['an empty password', 'ayse', ''],
  ])('with %s asks for both and sends nothing', async (_, login, password) => {
    const calls = signInSite(SITE);
    await openGuest();
    type('E-posta veya kullanıcı adı', login);
    type('Şifre', password);
    fireEvent.press(screen.getByText('Giriş yap'));
    expect(await screen.findByText(MISSING_CREDENTIALS)).toBeTruthy();
    // The three spaces of the first row trim to an empty login, so both rows stop before any
    // request.
    expect(calls()).toEqual([]);
  });

  it('sends the trimmed login with the untouched password; a refusal keeps what was typed', async () => {
    const calls = signInSite(SITE, {
      'POST /auth/login': () => ({
        status: 401,
        body: { ok: false, error: 'E-posta veya şifre hatalı.' },
      }),
    });
    await openGuest();
    type('E-posta veya kullanıcı adı', '  ayse ');
    type('Şifre', ' gizli 1234 ');
    // Submits from the keyboard instead of the button; both lead to the same `submit`.
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeTruthy();
    // Only the login loses its outer spaces. A password may begin or end with a space, so it must
    // arrive exactly as typed.
    expect(calls()).toEqual([
      { method: 'POST', path: '/auth/login', body: { login: 'ayse', password: ' gizli 1234 ' } },
    ]);
    // Trimming happens on a copy at submit, so the field still holds the spaces after a refusal.
    expect(screen.getByLabelText('E-posta veya kullanıcı adı').props.value).toBe('  ayse ');
    expect(screen.getByLabelText('Şifre').props.value).toBe(' gizli 1234 ');
  });

  it('sends once while the first request runs', async () => {
    const login = held();
    const calls = signInSite(SITE, { 'POST /auth/login': login.route });
    await openGuest();
    type('E-posta veya kullanıcı adı', 'ayse');
    type('Şifre', 'gizli1234');
    fireEvent.press(screen.getByText('Giriş yap'));
    // The second attempt comes while the first is still unanswered, through the other trigger, so
    // guarding the button alone would not pass.
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    await waitFor(() => expect(calls()).toHaveLength(1));
    await login.requests[0].answer({ ok: false, error: 'Hesap askıda.' });
    expect(await screen.findByText('Hesap askıda.')).toBeTruthy();
    // Counted again after the answer, in case the second attempt had merely been waiting for the
    // first to end.
    expect(calls()).toHaveLength(1);
  });

  it('the eye button reveals and hides the password', async () => {
    signInSite(SITE);
    await openGuest();
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Şifreyi gizle'));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
  });
});

describe('password reset', () => {
  it('with two characters shows the instruction and sends nothing', async () => {
    const calls = signInSite(SITE);
    await openGuest();
    // Five characters typed, but two after trimming, which is below the minimum of three.
    type('E-posta veya kullanıcı adı', ' ab  ');
    fireEvent.press(screen.getByText('Şifremi unuttum'));
    expect(await screen.findByText(FORGOT_NEEDS_LOGIN)).toBeTruthy();
    expect(calls()).toEqual([]);
  });

  it('with three characters sends the trimmed text and shows the site message', async () => {
    const forgot = held();
    const calls = signInSite(SITE, { 'POST /auth/forgot': forgot.route });
    await openGuest();
    type('E-posta veya kullanıcı adı', ' abc ');
    fireEvent.press(screen.getByText('Şifremi unuttum'));
    // Finding this label proves that the busy text replaced the link; pressing it must not start a
    // second reset, which the single recorded call below confirms.
    fireEvent.press(await screen.findByText('Gönderiliyor…'));
    await forgot.requests[0].answer({ ok: true, message: 'Sıfırlama bağlantısı gönderildi.' });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'E-postanı kontrol et',
        'Sıfırlama bağlantısı gönderildi.',
        expect.anything(),
      ),
    );
    expect(calls()).toEqual([{ method: 'POST', path: '/auth/forgot', body: { login: 'abc' } }]);
    // The link has its normal label back, so another reset can be asked for.
    expect(screen.getByText('Şifremi unuttum')).toBeTruthy();
  });

  it('puts a failure in the error line', async () => {
    signInSite(SITE, {
      'POST /auth/forgot': () => ({ status: 404, body: { ok: false, error: 'Hesap bulunamadı.' } }),
    });
    await openGuest();
    type('E-posta veya kullanıcı adı', 'kimse');
    fireEvent.press(screen.getByText('Şifremi unuttum'));
    expect(await screen.findByText('Hesap bulunamadı.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('site switches', () => {
  it.each([
    { open: undefined, shown: true },
    { open: true, shown: true },
    { open: false, shown: false },
  ])('registration_open $open → "Yeni hesap oluştur" shown: $shown', async ({ open, shown }) => {
    // A site that leaves the switch out counts as open; only an explicit `false` hides the button.
    signInSite({ ...SITE, registration_open: open });
    const result = await openGuest();
    expect(screen.queryByText('Yeni hesap oluştur') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Yeni hesap oluştur'));
      await waitFor(() => expect(result.getPathname()).toBe('/kayit'));
    }
  });

  it('shows Google only when google_login is on, and its failure in the error line', async () => {
    signInSite({ ...SITE, google_login: true });
    // Plays a browser session that ended normally but returned to the app with an `error`
    // parameter. `%20` and `%C4%B1` are a space and the letter ı, so the screen must show the
    // decoded sentence.
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce({
      type: 'success',
      url: 'fondanix://google-giris?error=Google%20hesab%C4%B1%20reddedildi.',
    });
    await openGuest();
    fireEvent.press(screen.getByText('Google ile devam et'));
    expect(await screen.findByText('Google hesabı reddedildi.')).toBeTruthy();
  });

  it('hides Google when google_login is missing', async () => {
    signInSite(SITE);
    await openGuest();
    expect(screen.queryByText('Google ile devam et')).toBeNull();
  });
});

describe('site error card', () => {
  it('retries the site and offers another site, as does the footer', async () => {
    // The route reads this flag at each request, so the same fake site can fail first and answer
    // after the retry.
    let up = false;
    signInSite(SITE, {
      'GET /site': () =>
        up ? siteAnswer(SITE) : { status: 503, body: { ok: false, error: 'Bakımdayız.' } },
    });
    const result = await openGuest();
    expect(screen.getByText('Siteye bağlanılamadı')).toBeTruthy();
    expect(screen.getByText('Bakımdayız.')).toBeTruthy();
    // One is in the error card and one in the footer, which this build shows because it has no
    // fixed site.
    expect(screen.getAllByText('Başka siteye bağlan')).toHaveLength(2);

    up = true;
    fireEvent.press(screen.getByText('Tekrar dene'));
    await waitFor(() => expect(screen.queryByText('Siteye bağlanılamadı')).toBeNull());
    expect(screen.getByText('Pasta Ustaları')).toBeTruthy();

    // The card is gone by now, so `getByText`, which throws on two matches, finds just the
    // footer's link.
    fireEvent.press(screen.getByText('Başka siteye bağlan'));
    await waitFor(() => expect(result.getPathname()).toBe('/baglan'));
  });
});
