// What a person typed or scanned, read as the address of a site: a connect link's `site`, the
// scheme that fits the host, the site itself for a pasted page of it.
import type * as Tr46 from 'tr46';

import { isPrivateHost, readHost } from './site-address';
import { DIRECTION_CONTROLS } from './site-host';

const CONNECT_LINK = /^fondanix:\/\/+baglan\/?\?/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const SITE_ADDRESS = /^(https?):\/\/([^/?#:]+)(?::(\d+))?(\/[^?#]*)?(?:[?#].*)?$/i;
// Pages of a site that people paste instead of the site itself: its API, app page, admin
// panel or login page.
const SITE_PAGE = /\/(?:api\/v1|uygulama|admin)(?:\/.*)?$|\/giris$/i;

const INVALID = { error: 'Geçerli bir site adresi değil.' };

// Hosts in any script, by UTS #46 with the processing of the WHATWG URL standard's "domain to
// ASCII" (not its strict one), so a host the app accepts is one the platform's parser accepts.
const UTS46 = {
  checkBidi: true,
  checkHyphens: false,
  checkJoiners: true,
  transitionalProcessing: false,
  useSTD3ASCIIRules: false,
  verifyDNSLength: false,
};

// The host name library decodes its Unicode tables as it loads: with the first address read, not
// with the app.
let tr46: typeof Tr46 | undefined;

/**
 * The host as typed or scanned in the ASCII form that is stored and sent, read as the platform's
 * parser reads it (`readHost`); null for a host UTS #46 or the parser refuses.
 */
function asciiHost(text: string): string | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  tr46 ??= require('tr46') as typeof Tr46;
  const ascii = text === '' ? null : tr46.toASCII(text, UTS46);
  return ascii === null ? null : readHost(ascii);
}

/** The connect link's `site` value, or the text itself when it is no connect link. */
function fromConnectLink(text: string): { text: string } | { error: string } {
  const prefix = CONNECT_LINK.exec(text);
  if (!prefix) return { text };
  const piece = text
    .slice(prefix[0].length)
    .split('&')
    .find((p) => p.startsWith('site='));
  if (piece === undefined) return { error: 'Bağlantıda site adresi yok.' };
  try {
    return { text: decodeURIComponent(piece.slice('site='.length)) };
  } catch {
    return INVALID;
  }
}

/**
 * Turns what a person typed or scanned into a site address, or says why it is none. The host is
 * kept in its ASCII form, which the private-network rules read too; `shownAddress` shows it.
 */
export function normalizeSite(input: string): { url: string } | { error: string } {
  const trimmed = input.trim();
  if (!trimmed) return { error: 'Site adresini yazın.' };
  const link = fromConnectLink(trimmed);
  if ('error' in link) return link;

  let text = link.text;
  // Direction controls make an address read otherwise than it leads.
  if (DIRECTION_CONTROLS.test(text)) return INVALID;
  if (!HAS_SCHEME.test(text)) {
    const host = asciiHost(text.split(/[/:?#]/)[0]);
    text = (host !== null && isPrivateHost(host) ? 'http://' : 'https://') + text;
  }

  const parts = SITE_ADDRESS.exec(text);
  const host = parts && asciiHost(parts[2]);
  if (!parts || !host) return INVALID;
  const scheme = parts[1].toLowerCase();
  const port = parts[3] === undefined ? '' : `:${parts[3]}`;
  let path = (parts[4] ?? '').replace(/\/+$/, '');
  const page = SITE_PAGE.exec(path);
  if (page) path = path.slice(0, page.index).replace(/\/+$/, '');

  if (scheme !== 'https' && !isPrivateHost(host)) {
    return {
      error:
        'Güvenliğiniz için internetteki sitelere yalnızca şifreli bağlantıyla (https://) bağlanılabilir.',
    };
  }
  return { url: `${scheme}://${host}${port}${path}` };
}
