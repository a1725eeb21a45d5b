/*
 * Fetches `/site` from a candidate address and turns each outcome into either a site record or an
 * `ApiError` with a message ready to show. The checks run from transport to content: no answer, no
 * JSON object, a refusal in the site's words, wrong platform, unreadable record, newer generation.
 * The address is returned as it was given and nothing is stored.
 */
import { ApiError, noAnswer, siteText, timedOut } from './api-error';
import { buildUrl } from './build-url';
import { exchange, REQUEST_TIMEOUT_MS } from './exchange';
import { isRecord } from './json';
import { readSite } from './site-record';
import type { SiteProbe } from './types';

// The API generation this app speaks.
const API_GENERATION = 1;

/** Asks a candidate address whether it is a compatible site; no session is involved. */
export async function probeSite(url: string): Promise<SiteProbe> {
  const result = await exchange(
    buildUrl(url, '/site'),
    { method: 'GET', headers: { Accept: 'application/json' } },
    REQUEST_TIMEOUT_MS,
  );
  if (result.kind === 'timeout') throw timedOut(url);
  if (result.kind === 'unreachable') {
    throw noAnswer('Siteye ulaşılamadı. Adresi ve internet bağlantınızı kontrol edin.');
  }

  const { status, body: answer } = result;
  const incompatible = new ApiError(
    'Bu adreste uyumlu bir sistem bulunamadı.',
    status,
    undefined,
    'refused',
  );
  if (!answer) throw incompatible;
  const refusal = siteText(answer.error);
  // Comes before the platform check: a closed site may answer without a platform record and would
  // otherwise be called incompatible.
  if (answer.ok === false && refusal) {
    throw new ApiError(
      `Site yanıt verdi ama bağlantıya kapalı: ${refusal}`,
      status,
      undefined,
      'refused',
    );
  }
  const platform = answer.platform;
  if (answer.ok !== true || !isRecord(platform) || platform.id !== 'fondanix') throw incompatible;
  const site = readSite(answer.site);
  if (!site) throw incompatible;
  // A generation of 2 is refused, while a missing one gives NaN and passes.
  if (Number(platform.api) > API_GENERATION) {
    throw new ApiError(
      'Bu site daha yeni bir uygulama sürümü gerektiriyor. Lütfen uygulamayı güncelleyin.',
      0,
      undefined,
      'refused',
    );
  }
  return { url, site };
}
