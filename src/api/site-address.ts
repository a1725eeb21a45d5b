/** Hosts of a local network or of this computer, where plain http is allowed. */
export function isPrivateHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.local') || name === '10.0.2.2') return true;
  const ip = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!ip) return false;
  const a = Number(ip[1]);
  const b = Number(ip[2]);
  return a === 10 || a === 127 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The address without its leading http:// or https://. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

const CONNECT_LINK = /^fondanix:\/\/+baglan\/?\?/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const SITE_ADDRESS = /^(https?):\/\/([^/?#:]+)(?::(\d+))?(\/[^?#]*)?(?:[?#].*)?$/i;
// Pages of a site that people paste instead of the site itself: its API, app page, admin
// panel or login page.
const SITE_PAGE = /\/(?:api\/v1|uygulama|admin)(?:\/.*)?$|\/giris$/i;

const INVALID = { error: 'Geçerli bir site adresi değil.' };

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

/** Turns what a person typed or scanned into a site address, or says why it is none. */
export function normalizeSite(input: string): { url: string } | { error: string } {
  const trimmed = input.trim();
  if (!trimmed) return { error: 'Site adresini yazın.' };
  const link = fromConnectLink(trimmed);
  if ('error' in link) return link;

  let text = link.text;
  if (!HAS_SCHEME.test(text)) {
    const host = text.split(/[/:?#]/)[0];
    text = (isPrivateHost(host) ? 'http://' : 'https://') + text;
  }

  const parts = SITE_ADDRESS.exec(text);
  if (!parts) return INVALID;
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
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
