import { ApiError } from './api-error';
import { buildUrl } from './build-url';
import { isRecord, nonEmptyText, readObject } from './json';
import { readSite } from './site-record';
import type { SiteProbe } from './types';

// The API generation this app speaks.
const API_GENERATION = 1;

/** Asks a candidate address whether it is a compatible site; no session is involved. */
export async function probeSite(url: string): Promise<SiteProbe> {
  let res: Response;
  try {
    res = await fetch(buildUrl(url, '/site'), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
  } catch {
    throw new ApiError('Siteye ulaşılamadı. Adresi ve internet bağlantınızı kontrol edin.', 0);
  }

  const incompatible = new ApiError('Bu adreste uyumlu bir sistem bulunamadı.', res.status);
  const answer = await readObject(res);
  if (!answer) throw incompatible;
  if (answer.ok === false && nonEmptyText(answer.error)) {
    throw new ApiError(`Site yanıt verdi ama bağlantıya kapalı: ${answer.error}`, res.status);
  }
  const platform = answer.platform;
  if (answer.ok !== true || !isRecord(platform) || platform.id !== 'fondanix') throw incompatible;
  const site = readSite(answer.site);
  if (!site) throw incompatible;
  if (Number(platform.api) > API_GENERATION) {
    throw new ApiError(
      'Bu site daha yeni bir uygulama sürümü gerektiriyor. Lütfen uygulamayı güncelleyin.',
      0,
    );
  }
  return { url, site };
}
