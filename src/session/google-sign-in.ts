import { ApiError } from '@/api/api-error';
import { appLink, openAuthSession } from '@/platform/browser';
import { randomBytes } from '@/platform/random';

import { challengeOf, makeVerifier } from './pkce';

function googleSignInUrl(server: string, returnUrl: string, challenge: string): string {
  return `${server}/giris/google?app=1&return=${encodeURIComponent(returnUrl)}&challenge=${challenge}`;
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query parameters of an address; the first of a repeated name wins. */
function queryOf(url: string): Record<string, string> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const end = url.indexOf('#', start);
  const params: Record<string, string> = {};
  for (const piece of url.slice(start + 1, end < 0 ? undefined : end).split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decodeQueryText(eq < 0 ? piece : piece.slice(0, eq));
    if (!(name in params)) params[name] = eq < 0 ? '' : decodeQueryText(piece.slice(eq + 1));
  }
  return params;
}

/**
 * Runs the site's Google sign-in page in an auth session and gives the one-time code with
 * its verifier, or null when the member closed the browser.
 */
export async function authorizeWithGoogle(
  server: string,
): Promise<{ code: string; verifier: string } | null> {
  const verifier = makeVerifier(randomBytes(32));
  const challenge = await challengeOf(verifier);
  const returnUrl = appLink('/google-giris');
  const result = await openAuthSession(googleSignInUrl(server, returnUrl, challenge), returnUrl);
  if (result.type !== 'success') return null;

  const { code, error } = queryOf(result.url);
  if (error !== undefined || !code) {
    throw new ApiError(error || 'Google ile giriş tamamlanamadı.', 0);
  }
  return { code, verifier };
}
