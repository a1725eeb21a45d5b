import { version as appVersion } from '../package.json';

import { isPublicUrl } from './public-address';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rate-limits';
import { PASSWORD_MAX } from './registration';

export type VideoOptions = {
  posts: boolean;
  max_seconds: number;
  max_mb: number;
  chunk_bytes: number;
};

export type AiOptions = {
  recipe_chat: boolean;
  daily_limit: number;
  remaining: number | null;
};

/** The app version this site offers as its update source (`GET /app/latest`). */
export type AppRelease = {
  version: string;
  notes: string;
  /** An APK file to serve as the package; null serves a demo file that installs nothing. */
  file: string | null;
  /**
   * The offer's signature, made with `scripts/sign-update.ts` over what the site serves (for app
   * builds made with FONDANIX_UPDATE_KEYS); null serves none.
   */
  signature: string | null;
};

export type StoryOptions = {
  enabled: boolean;
  hours: number;
  video: boolean;
  max_seconds: number;
  video_max_mb: number;
  chunk_bytes: number;
  /** Text story backgrounds: key → [start colour, end colour], in the order offered. */
  backgrounds: Record<string, [string, string]>;
};

export type SiteOptions = {
  name: string;
  tagline: string;
  logo: string | null;
  primary_color: string;
  accent_color: string;
  modules: Record<string, boolean>;
  google_login: boolean;
  registration_open: boolean;
  registration_approval: boolean;
  /** New listings wait for an administrator before they are shown. */
  listing_approval: boolean;
  contact_whatsapp: string | null;
  privacy_url: string | null;
  cities: string[];
  listing_types: Record<string, string>;
  video: VideoOptions;
  ai: AiOptions;
  stories: StoryOptions;
  /** New comments wait for an admin's approval. */
  comment_approval: boolean;
  /** New posts wait for an admin's approval before anybody sees them. */
  post_approval: boolean;
  /** The demo data gets filler posts up to this many posts in all (for measuring long feeds). */
  demo_posts: number;
  demo_password: string;
  /** When set, GET /site refuses the app with this text. */
  refuse_app: string | null;
  api_version: number;
  /** Origins of the web build that may receive the Google sign-in code. */
  web_origins: string[];
  /**
   * The address members reach the site at, for the absolute addresses it hands out (profile
   * pages, web sign-in links); null: the address it listens on.
   */
  public_url: string | null;
  app_release: AppRelease;
  /** How often members and addresses may register, post, comment, message, like, follow, … */
  rate_limits: RateLimits;
};

export type OptionsPatch = Partial<
  Omit<SiteOptions, 'video' | 'ai' | 'stories' | 'app_release' | 'rate_limits'>
> & {
  rate_limits?: Partial<RateLimits>;
  video?: Partial<VideoOptions>;
  ai?: Partial<AiOptions>;
  stories?: Partial<StoryOptions>;
  app_release?: Partial<AppRelease>;
};

export const DEFAULT_OPTIONS: SiteOptions = {
  name: 'Pastacılar Buluşması',
  tagline: 'Pasta ustalarının ve işverenlerin buluşma noktası',
  logo: null,
  primary_color: '#b4235a',
  accent_color: '#e8a33d',
  modules: {
    listings: true,
    recipes: true,
    messages: true,
    courses: true,
    live: true,
    blog: true,
    decoration: true,
    push: true,
  },
  google_login: true,
  registration_open: true,
  registration_approval: false,
  listing_approval: false,
  contact_whatsapp: '905320000000',
  privacy_url: null,
  cities: [
    'Adana',
    'Ankara',
    'Antalya',
    'Bursa',
    'Denizli',
    'Diyarbakır',
    'Erzurum',
    'Eskişehir',
    'Gaziantep',
    'Isparta',
    'İstanbul',
    'İzmir',
    'Kayseri',
    'Kocaeli',
    'Konya',
    'Malatya',
    'Mersin',
    'Muğla',
    'Samsun',
    'Şanlıurfa',
    'Trabzon',
  ],
  listing_types: {
    job_offer: 'İş ilanı',
    job_seek: 'İş arıyorum',
    machine: 'Makine',
    business: 'Devren işletme',
  },
  video: { posts: true, max_seconds: 60, max_mb: 50, chunk_bytes: 1048576 },
  ai: { recipe_chat: true, daily_limit: 10, remaining: 10 },
  stories: {
    enabled: true,
    hours: 24,
    video: true,
    max_seconds: 60,
    video_max_mb: 100,
    chunk_bytes: 4194304,
    backgrounds: {
      gul: ['#b5446e', '#e9a23b'],
      deniz: ['#1d4f91', '#38bdf8'],
      nane: ['#0f766e', '#a3e635'],
      gece: ['#111827', '#7c3aed'],
    },
  },
  comment_approval: false,
  post_approval: false,
  demo_posts: 0,
  demo_password: 'pasta1234',
  refuse_app: null,
  api_version: 1,
  web_origins: ['http://localhost:8081'],
  public_url: null,
  // The app of this repository is the latest, so the demo answers "Güncel".
  app_release: { version: appVersion, notes: '', file: null, signature: null },
  rate_limits: DEFAULT_RATE_LIMITS,
};

/**
 * Top-level keys replace the base value whole (so a `modules` map may lack a key);
 * `video`, `ai`, `stories` and `app_release` are merged field by field, `rate_limits` action by
 * action.
 */
export function mergeOptions(base: SiteOptions, patch: OptionsPatch): SiteOptions {
  const { video, ai, stories, app_release: release, rate_limits: limits, ...rest } = patch;
  return {
    ...base,
    ...rest,
    video: { ...base.video, ...video },
    ai: { ...base.ai, ...ai },
    stories: { ...base.stories, ...stories },
    app_release: { ...base.app_release, ...release },
    rate_limits: { ...base.rate_limits, ...limits },
  };
}

/** The options of a site started with this patch over the defaults. */
export function options(patch: OptionsPatch = {}): SiteOptions {
  return mergeOptions(DEFAULT_OPTIONS, patch);
}

/** Changes a running site's options in place; the routes read them on every request. */
export function setOptions(site: { options: SiteOptions }, patch: OptionsPatch): void {
  Object.assign(site.options, mergeOptions(site.options, patch));
}

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isTextOrNull: Check = (v) => v === null || typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isCount: Check = (v) => Number.isInteger(v) && (v as number) >= 0;
const isColor: Check = (v) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
const isTextList: Check = (v) => Array.isArray(v) && v.every(isText);
const isColorPair: Check = (v) => Array.isArray(v) && v.length === 2 && v.every(isColor);
const isMapOf =
  (check: Check): Check =>
  (v) =>
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(check);
const isShape =
  (shape: Record<string, Check>): Check =>
  (v) =>
    isMapOf(() => true)(v) &&
    Object.entries(v as Record<string, unknown>).every(([k, x]) => shape[k]?.(x) ?? false);

const OPTION_CHECKS: Record<keyof SiteOptions, Check> = {
  name: isText,
  tagline: isText,
  logo: isTextOrNull,
  primary_color: isColor,
  accent_color: isColor,
  modules: isMapOf(isBool),
  google_login: isBool,
  registration_open: isBool,
  registration_approval: isBool,
  listing_approval: isBool,
  contact_whatsapp: isTextOrNull,
  privacy_url: isTextOrNull,
  cities: isTextList,
  listing_types: isMapOf(isText),
  video: isShape({ posts: isBool, max_seconds: isNumber, max_mb: isNumber, chunk_bytes: isNumber }),
  ai: isShape({
    recipe_chat: isBool,
    daily_limit: isNumber,
    remaining: (v) => v === null || isNumber(v),
  }),
  stories: isShape({
    enabled: isBool,
    hours: isNumber,
    video: isBool,
    max_seconds: isNumber,
    video_max_mb: isNumber,
    chunk_bytes: isNumber,
    backgrounds: isMapOf(isColorPair),
  }),
  comment_approval: isBool,
  post_approval: isBool,
  demo_posts: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100000,
  demo_password: (v) => typeof v === 'string' && v.length >= 8 && v.length <= PASSWORD_MAX,
  refuse_app: isTextOrNull,
  api_version: isNumber,
  web_origins: isTextList,
  public_url: (v) => v === null || (typeof v === 'string' && isPublicUrl(v)),
  app_release: isShape({
    version: (v) => typeof v === 'string' && /^\d+(\.\d+)*$/.test(v),
    notes: isText,
    file: isTextOrNull,
    signature: isTextOrNull,
  }),
  rate_limits: isShape(
    Object.fromEntries(
      Object.keys(DEFAULT_RATE_LIMITS).map((action) => [
        action,
        isShape({ member: isCount, address: isCount, seconds: isCount }),
      ]),
    ),
  ),
};

function isOptionKey(key: string): key is keyof SiteOptions {
  return Object.hasOwn(OPTION_CHECKS, key);
}

/** Reads an options file's JSON value; a wrong key or value fails with a Turkish message. */
export function readOptionsPatch(value: unknown): OptionsPatch {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Ayar dosyası bir JSON nesnesi olmalı.');
  }
  for (const [key, v] of Object.entries(value)) {
    if (!isOptionKey(key)) throw new Error(`Bilinmeyen ayar: ${key}`);
    if (!OPTION_CHECKS[key](v)) throw new Error(`Geçersiz ayar değeri: ${key}`);
  }
  return value as OptionsPatch;
}
