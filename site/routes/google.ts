/*
 * Stands in for Google's sign-in with a page of demo accounts, then trades its result for a
 * session. The page checks the return address and challenge, verifies the password and redirects
 * with a short-lived code tied to that challenge. The app then posts the code with the verifier
 * behind the challenge, and gets a token if the two match. The google_codes table is the only link
 * between the two halves, and taking a code out of it comes before any other check.
 */
import type { FastifyReply } from 'fastify';

import { isAllowedReturn, withQuery } from '../addresses';
import type { Feature, SiteContext } from '../context';
import { SiteError, fail, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { type Query, bodyOf, param, text } from '../input';
import { type UserRow, findUser, memberRecord } from '../members';
import { randomToken, s256, sha256Hex } from '../security';
import { DEMO_USERS } from '../seed';
import { issueToken } from '../sessions';
import { checkPassword } from '../sign-in';
import { foldLogin } from '../turkish-case';

import { PENDING_LOGIN } from './auth';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const TITLE = 'Google ile giriş (deneme)';
const GOOGLE_FAILED = 'Google ile giriş doğrulanamadı.';
const GOOGLE_CANCELLED = 'Giriş iptal edildi.';

// RFC 7636: 43 to 128 unreserved characters (an S256 challenge is 43).
const CHALLENGE = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * Both values travel from the query into hidden form fields and back with the POST, since the
 * server keeps nothing between showing the page and receiving the form.
 */
type SignInRequest = { returnTo: string; challenge: string };

/**
 * Returns the message to show, or null when the request may go on. The GET and the POST both call
 * it before anything else, so no redirect happens to an address that hasn't passed.
 */
function checkRequest(ctx: SiteContext, returnTo: string, challenge: string): string | null {
  if (!ctx.options.google_login) return 'Bu sitede Google ile giriş kapalı.';
  if (!isAllowedReturn(returnTo, ctx.options.web_origins)) return 'Geçersiz dönüş adresi.';
  if (!CHALLENGE.test(challenge)) return 'Geçersiz giriş isteği.';
  return null;
}

/**
 * Keeps the order of DEMO_USERS and drops those who are missing from the database or not active,
 * so the page offers no button for them.
 */
function accounts(ctx: SiteContext): UserRow[] {
  return DEMO_USERS.map((d) => findUser(ctx.db, d.username)).filter(
    (u): u is UserRow => u !== undefined && u.status === 'active',
  );
}

function choicePage(
  ctx: SiteContext,
  { returnTo, challenge }: SignInRequest,
  error?: string,
): string {
  // Every account is a submit button named "username", so one click sends the chosen account
  // together with the password typed above and the hidden fields.
  const buttons = accounts(ctx)
    .map(
      (u) =>
        `<button type="submit" name="username" value="${escapeHtml(u.username)}">` +
        `${escapeHtml(u.name)} <small>(${escapeHtml(u.email)})</small></button>`,
    )
    .join('\n');
  return htmlPage(
    TITLE,
    `<p>Bu sayfa Google girişinin yerine geçer. Şifrenizi yazıp hesabınızı seçin.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/giris/google">
<input type="hidden" name="return" value="${escapeHtml(returnTo)}">
<input type="hidden" name="challenge" value="${escapeHtml(challenge)}">
<label>Şifre <input type="password" name="password" autocomplete="current-password"></label>
${buttons}
<button type="submit" name="cancel" value="1">Vazgeç</button>
</form>`,
  );
}

/**
 * The message is shown here instead of being sent to the return address, because that address may
 * be the very thing refused.
 */
function refusePage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(htmlPage(TITLE, `<p class="error">${escapeHtml(message)}</p>`));
}

function createCode(ctx: SiteContext, userId: number, challenge: string): string {
  const code = randomToken();
  const now = ctx.now();
  // Expired rows are cleared whenever a new code is made, so unused codes don't pile up without a
  // separate cleanup job.
  ctx.db.prepare('DELETE FROM google_codes WHERE expires_at <= ?').run(now);
  // Only the hash of the code is stored. The code itself goes to the browser once, and consumeCode
  // hashes what comes back to find the row.
  ctx.db
    .prepare(
      'INSERT INTO google_codes (code_hash, user_id, challenge, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256Hex(code), userId, challenge, now + CODE_LIFETIME_MS);
  return code;
}

/** Takes the code out of the store, so it works once whether or not the exchange succeeds. */
function consumeCode(ctx: SiteContext, code: string) {
  // Deleting and reading in one statement leaves no moment in which two requests could both get
  // the same row. The result is undefined when no row matched.
  return ctx.db
    .prepare<[string], { user_id: number; challenge: string; expires_at: number }>(
      'DELETE FROM google_codes WHERE code_hash = ? RETURNING user_id, challenge, expires_at',
    )
    .get(sha256Hex(code));
}

export const google: Feature = {
  pages(app, ctx) {
    app.get<{ Querystring: Query }>('/giris/google', async (request, reply) => {
      const req = {
        returnTo: param(request.query, 'return'),
        challenge: param(request.query, 'challenge'),
      };
      const refused = checkRequest(ctx, req.returnTo, req.challenge);
      if (refused) return refusePage(reply, refused);
      return reply.type('text/html; charset=utf-8').send(choicePage(ctx, req));
    });

    app.post('/giris/google', async (request, reply) => {
      const form = bodyOf(request.body);
      const req = { returnTo: text(form, 'return'), challenge: text(form, 'challenge') };
      // The hidden fields come back from the browser and may differ from what the GET checked, so
      // the same check runs again.
      const refused = checkRequest(ctx, req.returnTo, req.challenge);
      if (refused) return refusePage(reply, refused);
      // Cancelling is handled before checkPassword, so it needs no password and doesn't count as a
      // failed attempt.
      if (text(form, 'cancel')) {
        return reply.redirect(withQuery(req.returnTo, { error: GOOGLE_CANCELLED }));
      }
      // Shows the form again with the same return address and challenge, so the member can retry
      // without starting over in the app.
      const again = (status: number, message: string) =>
        reply
          .code(status)
          .type('text/html; charset=utf-8')
          .send(choicePage(ctx, req, message));
      let user: UserRow | null;
      try {
        user = await checkPassword(
          ctx,
          request,
          foldLogin(text(form, 'username')),
          text(form, 'password'),
        );
      } catch (error) {
        // Past the attempt limit the page says how long to wait, as the app's sign-in does.
        if (error instanceof SiteError) return again(error.status, error.message);
        // Errors other than a SiteError aren't answers for the member, so they go on to the
        // server's own handling.
        throw error;
      }
      if (!user) return again(401, 'Şifre hatalı.');
      // Checked only after the password matched, so the account's pending state is told just to
      // someone who knows its password.
      if (user.status !== 'active') {
        return reply.redirect(withQuery(req.returnTo, { error: PENDING_LOGIN }));
      }
      return reply.redirect(
        withQuery(req.returnTo, { code: createCode(ctx, user.id, req.challenge) }),
      );
    });
  },

  api(app, ctx) {
    app.post('/auth/google', async (request) => {
      const body = bodyOf(request.body);
      const code = text(body, 'code');
      const verifier = text(body, 'verifier');
      // The code is used up here, before the expiry and verifier are looked at, so a failed
      // exchange can't be retried with it. For example, a code made at 0 ms expires at 300000 and
      // is refused from that very millisecond on.
      const entry = code ? consumeCode(ctx, code) : undefined;
      if (
        !entry ||
        entry.expires_at <= ctx.now() ||
        !verifier ||
        s256(verifier) !== entry.challenge
      ) {
        return fail(400, GOOGLE_FAILED);
      }
      // The account is read again because it may have lost its active status between the redirect
      // and this call.
      const user = ctx.db
        .prepare<[number], UserRow>("SELECT * FROM users WHERE id = ? AND status = 'active'")
        .get(entry.user_id);
      if (!user) return fail(400, GOOGLE_FAILED);
      return ok({ token: issueToken(ctx.db, user.id), user: memberRecord(ctx, user) });
    });
  },
};
