import { router, type Href } from 'expo-router';

import { getServer, hasToken, webUrl } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { SiteRecord } from '@/api/types';
import { appRoute } from '@/lib/paths';
import { openBrowser } from '@/platform/browser';
import { alert } from '@/platform/dialog';
import { openExternal } from '@/platform/external';

import { keepLink } from './kept-link';

// A captured segment arrives percent-encoded; the route builders encode it again for the href.
const dec = decodeURIComponent;

/** Web paths of the site and the screens they open, tried in order. */
const ROUTES: [RegExp, (...captured: string[]) => Href][] = [
  [/\/gonderi\/(\d+)/, (id) => appRoute.post(id)],
  [/\/ilan\/(\d+)/, (id) => appRoute.listing(id)],
  [/\/tarif\/([^/]+)$/, (slug) => appRoute.recipe(dec(slug))],
  [/\/blog\/([^/]+)$/, (slug) => appRoute.blogPost(dec(slug))],
  [/\/mesajlar\/([^/]+)$/, (username) => appRoute.chat(dec(username))],
  [/\/u\/([^/]+)/, (username) => appRoute.user(dec(username))],
  [/\/egitim\/([^/]+)\/ders\/(\d+)$/, (slug, id) => appRoute.lesson(dec(slug), id)],
  [/\/egitim\/([^/]+)$/, (slug) => appRoute.course(dec(slug))],
  [/\/canli\/([^/]+)$/, (slug) => appRoute.liveSession(dec(slug))],
  [/\/etiket\/([^/]+)$/, (tag) => appRoute.tag(dec(tag))],
  [/\/sertifikalarim$/, () => appRoute.certificates()],
  [/\/egitimlerim$/, () => appRoute.courses({ mine: true })],
  [/\/bildirimler$/, () => appRoute.notifications()],
];

/** The app route for a site path, or null when the page has no screen of its own. */
export function linkRoute(path: string): Href | null {
  for (const [pattern, route] of ROUTES) {
    const match = pattern.exec(path);
    if (!match) continue;
    try {
      return route(...match.slice(1));
    } catch {
      // A segment that does not decode names no screen; the site can still show the page.
      return null;
    }
  }
  return null;
}

/** The path of a link: without scheme and host, cut before the query and fragment. */
export function pathOf(link: string): string {
  return link.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
}

const ORIGIN = /^https?:\/\/[^/?#]+/i;

/**
 * What follows the site address `server` in `link`, or null when the link does not lie on it:
 * scheme and host match without letter case, the site's own path with it, and what follows
 * must be empty or begin with "/", "?" or "#" ("https://site.example.net" is another site).
 */
function afterSite(link: string, server: string): string | null {
  const origin = ORIGIN.exec(server)?.[0];
  if (!origin || link.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return null;
  const path = server.slice(origin.length);
  if (!link.startsWith(path, origin.length)) return null;
  const rest = link.slice(server.length);
  return /^([/?#]|$)/.test(rest) ? rest : null;
}

/**
 * The site path to open signed in, or null for an address outside the connected site.
 * Links without a scheme are site paths already; a query or fragment on the home page stays
 * with it ("/?x=1").
 */
export function webPathOf(link: string, server: string): string | null {
  if (!/^https?:\/\//i.test(link)) return link;
  const rest = server ? afterSite(link, server) : null;
  if (rest === null) return null;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

const NOT_OPENED = 'Sayfa açılamadı';
const UNSAFE_PAGE = 'Bu bağlantı güvenli bir web sayfası olmadığı için açılmadı.';

/**
 * Opens a web page the site sent (a video, a PDF, a checkout) in the in-app browser and resolves
 * once it is closed. Other addresses (javascript:, file:, …) never open.
 */
export async function openPage(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    alert(NOT_OPENED, UNSAFE_PAGE);
    return;
  }
  await openBrowser(url).catch(() => undefined);
}

/** Opens a site link on its screen, or its page in the in-app browser. */
export async function openSiteLink(link: string): Promise<void> {
  if (!link) return;
  const route = linkRoute(pathOf(link));
  if (route) {
    // Every screen a link names is a member's: signed out, it waits for the sign-in.
    if (hasToken()) router.navigate(route);
    else keepLink(getServer(), String(route));
    return;
  }
  const path = webPathOf(link, getServer());
  if (path !== null) await openWebPath(path);
  else await openPage(link);
}

/** Opens a page of the connected site in the in-app browser, signed in as the member. */
export async function openWebPath(path: string): Promise<void> {
  try {
    const url = await webUrl(path);
    // The address signs the member in: it is followed only onto the connected site's origin
    // (scheme, host and port).
    if (afterSite(url, ORIGIN.exec(getServer())?.[0] ?? '') === null) {
      alert(NOT_OPENED, UNSAFE_PAGE);
      return;
    }
    await openBrowser(url);
  } catch (reason) {
    alert('Sayfa açılamadı', errorText(reason));
  }
}

/** The site's privacy page: its own address, or its /gizlilik page. */
export function privacyUrl(site: SiteRecord | null | undefined): string {
  return site?.privacy_url || `${getServer()}/gizlilik`;
}

export async function openPrivacy(site: SiteRecord | null | undefined): Promise<void> {
  await openPage(privacyUrl(site));
}

/** After an enrolment or booking: the checkout page, or the site's message, then `followUp`. */
export async function handlePurchase(
  answer: Record<string, unknown>,
  followUp: () => void,
): Promise<void> {
  const { checkout_url: checkoutUrl, message, owned } = answer;
  if (typeof checkoutUrl === 'string' && checkoutUrl) {
    await openPage(checkoutUrl);
  } else if (typeof message === 'string' && message) {
    alert(owned === true ? 'Bilgi' : 'Tamam', message);
  }
  followUp();
}

/**
 * Hands an address to the phone's link opener (the dialler, WhatsApp, the browser), saying so
 * when nothing on the phone opens it.
 */
export async function openOutside(url: string): Promise<void> {
  if (!/^(https?:\/\/|tel:)/i.test(url)) {
    alert(NOT_OPENED, UNSAFE_PAGE);
    return;
  }
  if (!(await openExternal(url))) {
    alert('Bağlantı açılamadı', 'Bu bağlantıyı açabilecek bir uygulama bulunamadı.');
  }
}
