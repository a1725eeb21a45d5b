/*
 * Checks where a link leads: to an app screen, to a page of the connected site opened signed in,
 * or to the browser as it stands, and which addresses are refused with an alert. The pure
 * functions run through tables of input and expected output. The functions that navigate or open
 * pages run against an in-memory router, a fake site that records its requests, and mocked browser
 * and alert calls. The connected site, the token and the kept link live in module state outside
 * the tests, so each test depends on what was last set there.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Text } from 'react-native';

import { setServer, setToken } from '@/api/client';
import { fakeSite } from '@/test/fake-site';

import { takeKeptLink } from './kept-link';
import {
  handlePurchase,
  linkRoute,
  openPrivacy,
  openSiteLink,
  openWebPath,
  pathOf,
  webPathOf,
} from './links';

const SERVER = 'https://site.example';
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

// The browser mock and the server outlast a test: an earlier call would break the
// `not.toHaveBeenCalled` checks, and one test below moves the server to a site under a path.
beforeEach(async () => {
  openBrowserAsync.mockClear();
  await setServer(SERVER);
});

// The patterns are not tied to the start of the path, so a prefix such as "/tr" or "/profil" does
// not matter. Those ending in `$` refuse deeper pages, which is why "/tarif/pasta-ustasi/yorumlar"
// gives null. The post, listing and user patterns have no such end: "/gonderi/42abc" still yields
// 42, and "/u/usta1/takipciler" opens the profile. Captured names are decoded and encoded again,
// so the plain and the encoded form of "pasta süsleme" end in the same href.
describe('linkRoute', () => {
  it.each([
    ['/gonderi/42', '/gonderi/42'],
    ['/tr/gonderi/42abc', '/gonderi/42'],
    ['/ilan/7', '/ilan/7'],
    ['/ilan/yeni', null],
    ['/tarif/pasta-ustasi', '/tarif/pasta-ustasi'],
    ['/tarif/pasta-ustasi/yorumlar', null],
    ['/blog/%C5%9Feker-hamuru', '/blog/%C5%9Feker-hamuru'],
    ['/mesajlar/usta1', '/sohbet/usta1'],
    ['/mesajlar', null],
    ['/u/usta1', '/u/usta1'],
    ['/profil/u/usta1', '/u/usta1'],
    ['/u/usta1/takipciler', '/u/usta1'],
    ['/egitim/seker-hamuru/ders/7', '/ders?slug=seker-hamuru&id=7'],
    ['/egitim/seker-hamuru/ders/giris', null],
    ['/egitim/seker-hamuru', '/egitim/seker-hamuru'],
    ['/canli/tatli-atolyesi', '/canli/tatli-atolyesi'],
    ['/etiket/pasta%20s%C3%BCsleme', '/etiket/pasta%20s%C3%BCsleme'],
    ['/etiket/pasta süsleme', '/etiket/pasta%20s%C3%BCsleme'],
    ['/sertifikalarim', '/sertifikalar'],
    ['/egitimlerim', '/egitimler?benim=1'],
    ['/bildirimler', '/bildirimler'],
    ['/bildirimler/ayarlar', null],
    ['/', null],
    ['/ayarlar/belgeler', null],
    // A segment that holds a "?" once decoded stays inside the parameter.
    ['/u/a%3Fb', '/u/a%3Fb'],
  ])('%s → %p', (path, route) => {
    // `toBe` also pins the route to a plain string; `openSiteLink` turns it into text with
    // `String(route)` when it keeps the link.
    expect(linkRoute(path)).toBe(route);
  });

  // Each path matches a pattern, but `decodeURIComponent` throws on a cut-off sequence, on "%zz"
  // and on a lone "%". `linkRoute` turns the throw into null, which lets `openSiteLink` go on to
  // the web page.
  it.each(['/tarif/%E0%A4%A', '/u/%zz', '/egitim/%/ders/3', '/etiket/100%'])(
    'a segment that does not decode (%s) opens no screen',
    (path) => {
      expect(linkRoute(path)).toBeNull();
    },
  );
});

// The two differ on the query and on the bare site: `pathOf` drops the query and gives an empty
// string, while `webPathOf` keeps the query and gives "/".
describe('pathOf and webPathOf', () => {
  it.each([
    ['https://site.example/gonderi/42?ref=bildirim', '/gonderi/42'],
    ['HTTP://Site.Example/u/ayse#x', '/u/ayse'],
    ['/egitimlerim?x=1', '/egitimlerim'],
    ['https://site.example', ''],
  ])('path of %s is %p', (link, path) => {
    expect(pathOf(link)).toBe(path);
  });

  it.each([
    ['https://site.example/ayarlar?a=1#b', SERVER, '/ayarlar?a=1#b'],
    ['https://site.example', SERVER, '/'],
    ['https://site.example?x=1', SERVER, '/?x=1'],
    ['https://site.example#alt', SERVER, '/#alt'],
    ['HTTPS://SITE.EXAMPLE/hakkimizda', SERVER, '/hakkimizda'],
    ['Https://Site.Example/Tarifler/Pasta', SERVER, '/Tarifler/Pasta'],
    ['https://site.example/topluluk/sayfa', 'https://site.example/topluluk', '/sayfa'],
    ['HTTPS://Site.Example/topluluk?x=1', 'https://site.example/topluluk', '/?x=1'],
    ['https://site.example/TOPLULUK/sayfa', 'https://site.example/topluluk', null],
    ['https://site.example/toplulukx', 'https://site.example/topluluk', null],
    ['https://site.example.net/x', SERVER, null],
    ['https://other.example/x', SERVER, null],
    ['https://site.example/x', '', null],
    ['/ayarlar/belgeler', SERVER, '/ayarlar/belgeler'],
  ])('web path of %s on %p is %p', (link, server, path) => {
    expect(webPathOf(link, server)).toBe(path);
  });
});

/**
 * Puts the parameter the router hands over on the screen, where a test can read it.
 */
function TagProbe() {
  const { tag } = useLocalSearchParams<{ tag: string }>();
  return <Text>tag:{tag}</Text>;
}

function LessonProbe() {
  const { slug, id } = useLocalSearchParams<{ slug: string; id: string }>();
  return (
    <Text>
      ders:{slug}:{id}
    </Text>
  );
}

describe('openSiteLink', () => {
  // Starts at "/", so a pathname that is still "/" shows that nothing was navigated.
  function openRouter() {
    return renderRouter(
      {
        index: () => null,
        'gonderi/[id]': () => null,
        'etiket/[tag]': TagProbe,
        ders: LessonProbe,
      },
      { initialUrl: '/' },
    );
  }

  // A member is signed in unless a test says otherwise.
  beforeEach(() => setToken('t'));

  it('opens a post of the connected site on its screen', async () => {
    const app = openRouter();
    // `act` lets the router's state updates land before the pathname is read.
    await act(() => openSiteLink('https://site.example/gonderi/42?ref=bildirim'));
    expect(app.getPathname()).toBe('/gonderi/42');
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('keeps a screen link opened while signed out for after the sign-in, on this site only', async () => {
    await setToken(null);
    const app = openRouter();
    await act(() => openSiteLink('https://site.example/gonderi/42'));
    expect(app.getPathname()).toBe('/');
    // Asking for another site gives null and also empties the kept link, so the link has to be
    // opened again before the right site can take it.
    expect(takeKeptLink('https://other.example')).toBeNull();
    await act(() => openSiteLink('https://site.example/gonderi/42'));
    expect(takeKeptLink(SERVER)).toBe('/gonderi/42');
    // Given once.
    expect(takeKeptLink(SERVER)).toBeNull();
  });

  it('hands the tag screen the decoded tag', async () => {
    openRouter();
    // The tag is decoded for the route, encoded for the href and decoded by the router. One
    // encoding too many would show percent signs here.
    await act(() => openSiteLink('/etiket/pasta%20s%C3%BCsleme'));
    expect(screen.getByText('tag:pasta süsleme')).toBeTruthy();
  });

  it('opens a lesson with course and lesson', async () => {
    openRouter();
    // The lesson route is "/ders?slug=seker-hamuru&id=7": both values travel as query parameters
    // of one fixed screen.
    await act(() => openSiteLink('https://site.example/egitim/seker-hamuru/ders/7'));
    expect(screen.getByText('ders:seker-hamuru:7')).toBeTruthy();
  });

  // No route pattern matches these, so `webPathOf` decides, and the query survives into the path
  // sent to the site.
  it.each([
    [
      'a page without a screen',
      'https://site.example/tarif/pasta/yorumlar',
      '/tarif/pasta/yorumlar',
    ],
    ['the site itself', 'https://site.example', '/'],
    ['the home page with its query', 'https://site.example?x=1', '/?x=1'],
    ['a site page written in capitals', 'HTTPS://SITE.EXAMPLE/hakkimizda', '/hakkimizda'],
    ['a site path', '/ayarlar/belgeler?sekme=2', '/ayarlar/belgeler?sekme=2'],
  ])('opens %s signed in through /web-link', async (_name, link, path) => {
    const { sent } = fakeSite({
      'POST /web-link': { body: { ok: true, url: 'https://site.example/w/abc' } },
    });
    await openSiteLink(link);
    expect(sent[0].url).toBe(`${SERVER}/api/v1/web-link`);
    expect(sent[0].body).toEqual({ path });
    // The browser gets the address the site answered with, not the link that was opened.
    expect(openBrowserAsync).toHaveBeenCalledWith('https://site.example/w/abc');
  });

  it.each(['https://other.example/sayfa', 'https://site.example.net/x'])(
    'opens %s outside the site as it is, without /web-link',
    async (link) => {
      const { sent } = fakeSite();
      await openSiteLink(link);
      // The member's sign-in address is asked for only when the link lies on the connected site.
      expect(sent).toEqual([]);
      expect(openBrowserAsync).toHaveBeenCalledWith(link);
    },
  );

  // An empty link has no scheme and would pass `webPathOf` as a site path; the early return in
  // `openSiteLink` prevents that request.
  it('does nothing for an empty link', async () => {
    const { sent } = fakeSite();
    await openSiteLink('');
    expect(sent).toEqual([]);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('openWebPath', () => {
  it('shows the failure in an alert', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeSite().cut();
    await openWebPath('/cv');
    // The first two arguments are the title and the message; any further ones are left out of the
    // comparison.
    expect(shown.mock.calls[0].slice(0, 2)).toEqual([
      'Sayfa açılamadı',
      'Siteye ulaşılamadı (site.example). İnternet bağlantınızı kontrol edin.',
    ]);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});

// An empty `privacy_url` counts like a missing site record: both fall back to "/gizlilik" on the
// connected server.
describe('openPrivacy', () => {
  it.each([
    [{ privacy_url: 'https://site.example/kvkk' }, 'https://site.example/kvkk'],
    [{ privacy_url: '' }, 'https://site.example/gizlilik'],
    [null, 'https://site.example/gizlilik'],
  ])('%p opens %s', async (site, url) => {
    await openPrivacy(site);
    expect(openBrowserAsync).toHaveBeenCalledWith(url);
  });
});

const UNSAFE = ['Sayfa açılamadı', 'Bu bağlantı güvenli bir web sayfası olmadığı için açılmadı.'];

describe('addresses that are no web page', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => shown.mockRestore());

  const notPages = [
    'javascript:alert(localStorage.fx_token)',
    'JavaScript:void(0)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.fondanix.app/files',
    'intent://scan#Intent;scheme=zxing;end',
    'fondanix://baglan?site=evil.example',
  ];

  it.each(notPages)('the privacy page %p is not opened', async (url) => {
    await openPrivacy({ privacy_url: url });
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(shown.mock.calls[0].slice(0, 2)).toEqual(UNSAFE);
  });

  // `openPage` shows its alert and resolves instead of throwing, so `handlePurchase` still reaches
  // the follow-up.
  it.each(notPages)('the checkout page %p is not opened; the follow-up runs', async (url) => {
    const followUp = jest.fn();
    await handlePurchase({ checkout_url: url }, followUp);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(shown.mock.calls[0].slice(0, 2)).toEqual(UNSAFE);
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another site', false, 'https://evil.example/w/abc'],
    ['a host that only begins like the site', false, 'https://site.example.net/w/abc'],
    ['the site as user name of another host', false, 'https://site.example@evil.example/w'],
    ['another port', false, 'https://site.example:8443/w'],
    ['plain http', false, 'http://site.example/w'],
    ['script', false, 'javascript:alert(1)'],
    ['the site', true, 'https://site.example/w/abc'],
    ['the site in capitals, with a query only', true, 'HTTPS://Site.Example?t=1'],
  ])('a /web-link answer on %s is followed: %p', async (_name, followed, url) => {
    fakeSite({ 'POST /web-link': { body: { ok: true, url } } });
    await openWebPath('/ayarlar/belgeler');
    if (followed) {
      expect(openBrowserAsync).toHaveBeenCalledWith(url);
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(openBrowserAsync).not.toHaveBeenCalled();
      expect(shown.mock.calls[0].slice(0, 2)).toEqual(UNSAFE);
    }
  });

  // The answer is compared with the origin alone. Compared with the whole server address, "/w/abc"
  // would be refused for not lying under "/topluluk".
  it('a site under a path follows answers anywhere on its origin', async () => {
    await setServer('https://site.example/topluluk');
    fakeSite({ 'POST /web-link': { body: { ok: true, url: 'https://site.example/w/abc' } } });
    await openWebPath('/cv');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://site.example/w/abc');
  });
});

describe('handlePurchase', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => shown.mockRestore());

  it('opens the checkout page, then follows up', async () => {
    const followUp = jest.fn();
    // Both fields are given to show that the checkout page wins and the message is not shown.
    await handlePurchase({ checkout_url: 'https://pay.example/1', message: 'x' }, followUp);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pay.example/1');
    expect(shown).not.toHaveBeenCalled();
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  // The title depends on `owned === true`, so a missing `owned` reads like false.
  it.each([
    [true, 'Bilgi'],
    [false, 'Tamam'],
    [undefined, 'Tamam'],
  ])('shows the message (owned %p) titled %s and follows up at once', async (owned, title) => {
    const followUp = jest.fn();
    await handlePurchase({ message: 'Kaydınız alındı', owned }, followUp);
    expect(shown.mock.calls[0].slice(0, 2)).toEqual([title, 'Kaydınız alındı']);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('just follows up otherwise', async () => {
    const followUp = jest.fn();
    // An answer with neither a checkout address nor a message still runs the follow-up, once.
    await handlePurchase({ ok: true }, followUp);
    expect(shown).not.toHaveBeenCalled();
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});
