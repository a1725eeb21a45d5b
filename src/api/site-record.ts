/*
 * Builds a typed site record out of a value nothing is known about yet. readSite refuses anything
 * but a record, then passes each field to a reader for its type, and nested objects to the helpers
 * above it. A field that can't be read becomes undefined without touching its neighbours.
 */
import { isRecord, readBoolean, readList, readNumber, readOptionalText } from './json';
import type { Modules, SiteRecord } from './types';

/**
 * The keys copied from the answer. The type rejects a misspelt key but not a forgotten one: a
 * switch added to Modules stays unread until it is listed here too.
 */
const MODULE_KEYS: (keyof Modules)[] = [
  'listings',
  'recipes',
  'messages',
  'courses',
  'live',
  'blog',
  'decoration',
  'push',
];

function readModules(value: unknown): Modules | undefined {
  if (!isRecord(value)) return undefined;
  const modules: Modules = {};
  for (const key of MODULE_KEYS) {
    const on = readBoolean(value[key]);
    // Leaving the key out keeps "off" apart from "not told": { listings: false, recipes: 'evet' }
    // gives { listings: false }.
    if (on !== undefined) modules[key] = on;
  }
  return modules;
}

function readLabels(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const labels: Record<string, string> = {};
  for (const [key, label] of Object.entries(value)) {
    const text = readOptionalText(label);
    // Empty text is dropped along with values that are no text, so a key present here has a label
    // to show.
    if (text) labels[key] = text;
  }
  return labels;
}

function readVideo(value: unknown): SiteRecord['video'] {
  if (!isRecord(value)) return undefined;
  // Unlike in readModules, an unreadable part stays as a key holding undefined.
  return {
    posts: readBoolean(value.posts),
    max_seconds: readNumber(value.max_seconds),
    max_mb: readNumber(value.max_mb),
    chunk_bytes: readNumber(value.chunk_bytes),
  };
}

function readAi(value: unknown): SiteRecord['ai'] {
  if (!isRecord(value)) return undefined;
  return {
    recipe_chat: readBoolean(value.recipe_chat),
    daily_limit: readNumber(value.daily_limit),
    // null says there is no limit; any other odd value counts as unknown.
    remaining: value.remaining === null ? null : readNumber(value.remaining),
  };
}

/** The site record of `GET /site` (or a probe) with every field of the type it should have. */
export function readSite(value: unknown): SiteRecord | null {
  if (!isRecord(value)) return null;
  return {
    name: readOptionalText(value.name),
    tagline: readOptionalText(value.tagline),
    logo: readOptionalText(value.logo),
    primary_color: readOptionalText(value.primary_color),
    accent_color: readOptionalText(value.accent_color),
    modules: readModules(value.modules),
    // Any truthy switch offers Google sign-in: some sites send it as 1 or 0.
    google_login:
      typeof value.google_login === 'number'
        ? value.google_login !== 0
        : readBoolean(value.google_login),
    registration_open: readBoolean(value.registration_open),
    contact_whatsapp: readOptionalText(value.contact_whatsapp),
    privacy_url: readOptionalText(value.privacy_url),
    cities: Array.isArray(value.cities) ? readList(value.cities, readOptionalText) : undefined,
    listing_types: readLabels(value.listing_types),
    video: readVideo(value.video),
    ai: readAi(value.ai),
  };
}
