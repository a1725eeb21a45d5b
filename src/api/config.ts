import Constants from 'expo-constants';

import { readText } from './json';

/** The site fixed into a branded build: an http(s) address without trailing "/", else "". */
export function bakedSiteUrl(value: unknown): string {
  const url = readText(value);
  return /^https?:\/\//.test(url) ? url.replace(/\/+$/, '') : '';
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

export const BAKED_SITE_URL = bakedSiteUrl(extra.siteUrl);
export const IS_BRANDED = BAKED_SITE_URL !== '';
export const UPDATE_URL = readText(extra.updateUrl);
export const PUSH_PROJECT_ID = readText(extra.pushProjectId);
/** The Ed25519 public keys (Base64) update offers must be signed with; none asks no signature. */
export const UPDATE_KEYS = Array.isArray(extra.updateKeys)
  ? extra.updateKeys.map(readText).filter(Boolean)
  : [];
/** The version name the build was made with (package.json's `version`). */
export const BUILD_VERSION = readText(Constants.expoConfig?.version);
