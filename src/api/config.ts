import Constants from 'expo-constants';

/** The site fixed into a branded build: an http(s) address without trailing "/", else "". */
export function bakedSiteUrl(value: unknown): string {
  if (typeof value !== 'string' || !/^https?:\/\//.test(value)) return '';
  return value.replace(/\/+$/, '');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

export const BAKED_SITE_URL = bakedSiteUrl(extra.siteUrl);
export const IS_BRANDED = BAKED_SITE_URL !== '';
export const UPDATE_URL = text(extra.updateUrl);
export const PUSH_PROJECT_ID = text(extra.pushProjectId);
