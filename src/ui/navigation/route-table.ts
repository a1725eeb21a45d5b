// Every stack route of the app with its header, presentation, gate area and bottom inset.
// The root layout declares the stack from this table, grouped by area.

import type { Href } from 'expo-router';

export type Area = 'member' | 'signIn' | 'site' | 'free';

export type RouteEntry = {
  name: string;
  /** Header title; '' lets the screen set its own once loaded; null hides the header. */
  title: string | null;
  presentation?: 'modal' | 'fullScreenModal';
  animation?: 'fade' | 'none';
  area: Area;
  /** Pad the bottom by the safe-area inset (otherwise the screen handles it). */
  inset: boolean;
  /** The browser tab's title of a screen without a header. */
  pageTitle?: string;
  /** Where the back arrow leads when nothing lies beneath (a reload); the first screen unless given. */
  opener?: Href;
};

export const ROUTES: RouteEntry[] = [
  { name: '(tabs)', title: null, area: 'member', inset: false },
  { name: 'gonderi/[id]', title: 'Gönderi', area: 'member', inset: false },
  { name: 'yorumlar', title: 'Yorumlar', area: 'member', inset: false },
  { name: 'paylas', title: 'Gönderi oluştur', presentation: 'modal', area: 'member', inset: true },
  { name: 'u/[username]', title: '', area: 'member', inset: true },
  { name: 'ilan/[id]', title: 'İlan', area: 'member', inset: false },
  { name: 'ilan/yeni', title: 'İlan ver', presentation: 'modal', area: 'member', inset: true },
  { name: 'tarif/[slug]', title: 'Tarif', area: 'member', inset: false },
  { name: 'sefe-sor/[slug]', title: 'Şefe sor', area: 'member', inset: false },
  {
    name: 'hikaye/[username]',
    title: null,
    pageTitle: 'Hikâye',
    presentation: 'fullScreenModal',
    animation: 'fade',
    area: 'member',
    inset: false,
  },
  {
    name: 'hikaye-ekle',
    title: null,
    pageTitle: 'Hikâye ekle',
    presentation: 'fullScreenModal',
    area: 'member',
    inset: false,
  },
  {
    name: 'google-giris',
    title: null,
    pageTitle: 'Google ile giriş',
    animation: 'none',
    area: 'member',
    inset: false,
  },
  { name: 'blog/index', title: 'Blog', area: 'member', inset: true },
  { name: 'blog/[slug]', title: '', area: 'member', inset: true },
  { name: 'sohbet/[username]', title: '', area: 'member', inset: false },
  { name: 'bildirimler', title: 'Bildirimler', area: 'member', inset: true },
  {
    name: 'profil-duzenle',
    title: 'Profili düzenle',
    presentation: 'modal',
    area: 'member',
    inset: true,
  },
  { name: 'egitimler', title: 'Eğitimler', area: 'member', inset: true },
  { name: 'egitim/[slug]', title: '', area: 'member', inset: true },
  { name: 'ders', title: '', area: 'member', inset: true },
  { name: 'canli/index', title: 'Canlı Eğitim & Etkinlikler', area: 'member', inset: true },
  { name: 'canli/[slug]', title: '', area: 'member', inset: true },
  { name: 'sertifikalar', title: 'Sertifikalarım', area: 'member', inset: true },
  { name: 'tarif-defteri', title: 'Tarif Defterim', area: 'member', inset: true },
  { name: 'siparisler', title: 'Siparişlerim', area: 'member', inset: true },
  { name: 'hesap-sil', title: 'Hesabımı sil', area: 'member', inset: true },
  { name: 'etiket/[tag]', title: '', area: 'member', inset: true },
  { name: 'engellenenler', title: 'Engellenen & kısıtlananlar', area: 'member', inset: true },
  { name: 'giris', title: null, pageTitle: 'Giriş yap', area: 'signIn', inset: false },
  { name: 'kayit', title: 'Üye ol', area: 'signIn', inset: true, opener: '/giris' },
  { name: 'dekorasyon', title: 'İhtiyaç talebi', area: 'site', inset: true },
  { name: 'baglan', title: null, pageTitle: 'Sitenize bağlanın', area: 'free', inset: false },
  {
    name: 'qr-tara',
    title: 'QR okut',
    presentation: 'fullScreenModal',
    area: 'free',
    inset: false,
    opener: '/baglan',
  },
  { name: 'sec', title: 'Seçin', presentation: 'modal', area: 'free', inset: true },
  {
    name: 'galeri',
    title: null,
    pageTitle: 'Galeri',
    presentation: 'fullScreenModal',
    animation: 'fade',
    area: 'free',
    inset: false,
  },
];

export type Gates = Record<Area, boolean>;

/**
 * Which areas are open for a session. A closed area's routes leave the stack, and the stack
 * falls back to its first open route: the tabs for a member, else the sign-in screen while a
 * site is connected, else the connect screen — which is why the table is ordered by area.
 */
export function gatesFor(session: { server: string; signedIn: boolean }): Gates {
  const site = session.server !== '';
  return {
    member: session.signedIn,
    signIn: site && !session.signedIn,
    site,
    free: true,
  };
}

/** The first screen a session may see: the feed, else the sign-in screen, else the connect screen. */
export function homeOf(gates: Gates): Href {
  if (gates.member) return '/';
  return gates.signIn ? '/giris' : '/baglan';
}

/** The tabs of the tab group, as their files are named. */
export const TABS = ['index', 'ilanlar', 'tarifler', 'mesajlar', 'profil'];

/** A route as the path it opens, and its gate area. */
export type PathRoute = {
  /** The route file's name: "tarif/[slug]", "(tabs)/ilanlar". */
  name: string;
  area: Area;
  /** The path's parameters and those of its query, decoded as the screen receives them. */
  params: Record<string, string>;
};

type Matcher = { name: string; area: Area; pattern: RegExp; keys: string[] };

/** A route file name as a pattern of paths: "gonderi/[id]" matches "gonderi/5". */
function matcher(name: string, area: Area): Matcher {
  const keys: string[] = [];
  const segments = name
    .replace(/^\(tabs\)\//, '')
    .replace(/(^|\/)index$/, '')
    .split('/')
    .filter(Boolean)
    .map((seg) => {
      const param = /^\[(.+)\]$/.exec(seg);
      if (!param) return seg.replace(/[.*+?^${}()|\\]/g, '\\$&');
      keys.push(param[1]);
      return '([^/]+)';
    });
  return { name, area, keys, pattern: new RegExp(`^/${segments.join('/')}$`) };
}

// A route of fixed segments wins over one with a parameter in their place: "/ilan/yeni" is the
// new listing, not the listing "yeni".
const MATCHERS: Matcher[] = [
  ...TABS.map((tab) => matcher(`(tabs)/${tab}`, 'member')),
  ...ROUTES.filter((r) => r.name !== '(tabs)').map((r) => matcher(r.name, r.area)),
].sort((a, b) => a.keys.length - b.keys.length);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function queryParams(search: string): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (const pair of search.split('&').filter(Boolean)) {
    const cut = pair.includes('=') ? pair.indexOf('=') : pair.length;
    const name = decoded(pair.slice(0, cut).replace(/\+/g, ' '));
    const value = decoded(pair.slice(cut + 1).replace(/\+/g, ' '));
    if (name === null || value === null) return null;
    params[name] = value;
  }
  return params;
}

/** The route of an app path ("/gonderi/5?x=1"), or null for a path of no route. */
export function routeOfPath(path: string): PathRoute | null {
  const [beforeHash] = path.split('#');
  const cut = beforeHash.includes('?') ? beforeHash.indexOf('?') : beforeHash.length;
  const search = beforeHash.slice(cut + 1);
  const bare = beforeHash.slice(0, cut).replace(/\/+$/, '') || '/';
  for (const { name, area, pattern, keys } of MATCHERS) {
    const match = pattern.exec(bare);
    if (!match) continue;
    const params = queryParams(search);
    if (!params) return null;
    for (const [i, key] of keys.entries()) {
      const value = decoded(match[i + 1]);
      if (value === null) return null;
      params[key] = value;
    }
    return { name, area, params };
  }
  return null;
}

/** The gate area of an app path ("/gonderi/5?x=1"), or null for a path of no route. */
export function areaOfPath(path: string): Area | null {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  return MATCHERS.find(({ pattern }) => pattern.test(bare))?.area ?? null;
}
