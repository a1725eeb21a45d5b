// The in-app update: the update source names the latest version; a newer one is offered (a
// postponed offer waits a day), downloaded and handed to the package installer.
import { siteText } from '@/api/api-error';
import { BAKED_SITE_URL, BUILD_VERSION, IS_BRANDED, UPDATE_KEYS, UPDATE_URL } from '@/api/config';
import { exchange, REQUEST_TIMEOUT_MS } from '@/api/exchange';
import { readBoolean, readText } from '@/api/json';
import { withoutScheme } from '@/api/site-address';
import { installedVersion } from '@/platform/app-version';
import { openExternal } from '@/platform/external';
import { INSTALLS_PACKAGES, installPackage } from '@/platform/package-installer';
import { getItem, setItem } from '@/platform/secure-store';

import { offerText, signedByOneOf } from './update-signature';

/** An offer of a newer version. */
export type UpdateInfo = {
  version: string;
  url: string;
  notes: string;
  /** `url` is a package to install; otherwise a page to open (a store page). */
  apk: boolean;
  /** The package's SHA-256 (lower-case hex), when the source gives one that reads. */
  sha256?: string;
};

/**
 * What a check found: an offer, nothing newer, an answer without the signature the build asks
 * for, or no answer (with the reason).
 */
export type UpdateCheck =
  | { kind: 'offer'; offer: UpdateInfo }
  | { kind: 'current' }
  | { kind: 'unverified' }
  | { kind: 'failed'; reason: string };

/** The platform's central update server, for builds that name none. */
export const CENTRAL_UPDATE_URL = 'https://guncelleme.fondanix.com';

/** Where a build asks for the latest version: its own site, its `updateUrl`, else the centre. */
export function updateSource(branded: boolean, bakedSite: string, updateUrl: string): string {
  if (branded) return bakedSite;
  if (updateUrl.startsWith('https://')) return updateUrl.replace(/\/+$/, '');
  return CENTRAL_UPDATE_URL;
}

export const UPDATE_SOURCE = updateSource(IS_BRANDED, BAKED_SITE_URL, UPDATE_URL);

const CHECKED_KEY = 'fx_update_checked';
const SKIP_KEY = 'fx_update_skip';
const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;
const POSTPONE_MS = 24 * 60 * 60 * 1000;

export function currentVersion(): string {
  return installedVersion() || BUILD_VERSION || '0.0.0';
}

function pieces(version: string): number[] {
  return version.split('.').map((piece) => Number(/^\d*/.exec(piece)?.[0] || 0));
}

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal ("1.0" equals "1"). */
export function compareVersions(a: string, b: string): number {
  const x = pieces(a);
  const y = pieces(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** A SHA-256 as 64 hex digits in either case, "sha256:" before them allowed; else undefined. */
export function readSha256(value: unknown): string | undefined {
  const text = readText(value).replace(/^sha256:/i, '');
  return /^[0-9a-f]{64}$/i.test(text) ? text.toLowerCase() : undefined;
}

function readOffer(answer: Record<string, unknown>): UpdateInfo | null {
  const version = readText(answer.version);
  const url = readText(answer.url);
  if (!version || !url) return null;
  return {
    version,
    url,
    notes: readText(answer.notes),
    apk: readBoolean(answer.apk) ?? false,
    sha256: readSha256(answer.sha256),
  };
}

/** A stored value; one that cannot be read counts as none. */
function stored(key: string): string | null {
  try {
    return getItem(key);
  } catch {
    return null;
  }
}

function storedNumber(key: string): number {
  const value = Number(stored(key));
  return Number.isFinite(value) ? value : 0;
}

/**
 * Whether a mark set at `at` still holds `now`, for `span` ms. A mark in the future was set
 * before the clock went back: it holds nothing, or a clock set back a year would stop the checks
 * for a year.
 */
export function markHolds(at: number, now: number, span: number): boolean {
  return at <= now && now - at < span;
}

function postponed(offer: UpdateInfo, now: number): boolean {
  const [version, at] = (stored(SKIP_KEY) ?? '').split('|');
  return version === offer.version && markHolds(Number(at), now, POSTPONE_MS);
}

/** Whether the answer carries a signature by one of the build's keys over what it offers. */
function signed(answer: Record<string, unknown>, keys: readonly string[]): Promise<boolean> {
  const text = offerText(readText(answer.version), readText(answer.url), readText(answer.sha256));
  return signedByOneOf(text, readText(answer.signature), keys);
}

const host = withoutScheme(UPDATE_SOURCE);

/**
 * Asks the update source, at most every 6 hours unless forced; a postponed version is offered
 * again only after a day, or when forced. A build with update keys believes only an offer signed
 * with one of them. Never fails: a failed request says why.
 */
export async function checkUpdate(force = false): Promise<UpdateCheck> {
  // A browser installs nothing and always runs the build its site serves: nothing to ask.
  if (!INSTALLS_PACKAGES) return { kind: 'current' };
  const now = Date.now();
  if (!force && markHolds(storedNumber(CHECKED_KEY), now, CHECK_EVERY_MS)) {
    return { kind: 'current' };
  }
  const result = await exchange(
    `${UPDATE_SOURCE}/api/v1/app/latest`,
    { method: 'GET', headers: { Accept: 'application/json' } },
    REQUEST_TIMEOUT_MS,
  );
  if (result.kind === 'timeout') {
    return { kind: 'failed', reason: `Güncelleme sunucusu yanıt vermedi (${host}).` };
  }
  if (result.kind === 'unreachable' || !result.body) {
    const why =
      result.kind === 'unreachable'
        ? `Güncelleme sunucusuna ulaşılamadı (${host}). İnternet bağlantınızı kontrol edin.`
        : `Güncelleme sunucusundan geçersiz yanıt geldi (HTTP ${result.status}).`;
    return { kind: 'failed', reason: why };
  }
  // An answer counts as a check, so the next automatic one waits its 6 hours.
  await setItem(CHECKED_KEY, String(now)).catch(() => undefined);
  const answer = result.body;
  const offer = answer.ok === true ? readOffer(answer) : null;
  if (!offer) {
    const said = siteText(answer.error);
    return { kind: 'failed', reason: said || 'Güncelleme sunucusundan geçersiz yanıt geldi.' };
  }
  if (UPDATE_KEYS.length > 0 && !(await signed(answer, UPDATE_KEYS))) return { kind: 'unverified' };
  if (compareVersions(offer.version, currentVersion()) <= 0) return { kind: 'current' };
  if (!force && postponed(offer, now)) return { kind: 'current' };
  return { kind: 'offer', offer };
}

/** The offer of a newer version, or null (also when the check could not be made). */
export async function checkForUpdate(force = false): Promise<UpdateInfo | null> {
  const check = await checkUpdate(force);
  return check.kind === 'offer' ? check.offer : null;
}

/** Hides this version's offer for a day; a newer version is offered at once. */
export async function postpone(offer: UpdateInfo): Promise<void> {
  await setItem(SKIP_KEY, `${offer.version}|${Date.now()}`).catch(() => undefined);
}

/** Whether a page offer may be opened: a store page, in the store's own scheme or over https. */
export function opensAsStorePage(url: string): boolean {
  return /^(https:\/\/|market:)/i.test(url);
}

/**
 * Opens the offer's page, or downloads its package with progress and opens the installer. A
 * package is taken only over https, and installed only when it matches its digest. Fails with a
 * message to show.
 */
export async function installUpdate(
  offer: UpdateInfo,
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  if (!offer.apk) {
    if (!opensAsStorePage(offer.url) || !(await openExternal(offer.url))) {
      throw new Error('Güncelleme sayfası açılamadı.');
    }
    return;
  }
  if (!/^https:\/\//i.test(offer.url)) {
    throw new Error('Güncelleme paketi güvenli (https) bir adreste olmadığı için indirilmedi.');
  }
  await installPackage({
    url: offer.url,
    fileName: `guncelleme-${offer.version}.apk`,
    sha256: offer.sha256,
    onProgress,
    signal,
  });
}
