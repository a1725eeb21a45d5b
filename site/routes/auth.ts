/*
 * Signs members in and out, registers them and answers requests for a forgotten password. Typed
 * logins and forms are folded to their stored spelling before any lookup, since the queries
 * compare with what registration saved. The handlers rely on `fail` ending the request: the code
 * after it takes the checked values for granted. Login and registration both finish by issuing a
 * token, unless the account still awaits approval.
 */
import { SqliteError } from 'better-sqlite3';

import { type Feature, type SiteContext, limitRate } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import { type UserRow, findUser, memberRecord } from '../members';
import {
  EMAIL_RULE,
  type Registration,
  normalizeRegistration,
  registrationErrors,
  termsError,
} from '../registration';
import { hashPassword } from '../security';
import { issueToken, requireMember, revokeToken } from '../sessions';
import { checkPassword } from '../sign-in';
import { textError, visibleLength } from '../text-rules';
import { foldEmail, foldLogin } from '../turkish-case';

const WRONG_LOGIN = 'E-posta/kullanıcı adı veya şifre hatalı.';
export const PENDING_LOGIN = 'Hesabınız henüz yönetici tarafından onaylanmadı.';
const FORGOT_SENT = 'Hesabınız varsa şifre sıfırlama bağlantısı e-posta adresinize gönderildi.';
// The app titles its alert "Kaydınız alındı"; the message says what comes next.
const REGISTRATION_PENDING = 'Yönetici onayından sonra giriş yapabilirsiniz.';

/**
 * Expects a normalised form. It checks both fields so that the member learns of both clashes at
 * once.
 */
function takenErrors(db: Db, form: Registration): Record<string, string> {
  const errors: Record<string, string> = {};
  if (findUser(db, form.username)) errors.username = 'Bu kullanıcı adı alınmış.';
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(form.email)) {
    errors.email = 'Bu e-posta adresiyle kayıtlı bir hesap var.';
  }
  return errors;
}

/**
 * An empty map means the form passed, and the request goes on.
 */
function formErrors(errors: Record<string, string>): void {
  if (Object.keys(errors).length > 0) fail(422, 'Lütfen formdaki hataları düzeltin.', errors);
}

function createMember(ctx: SiteContext, form: Registration, passwordHash: string): UserRow {
  const status = ctx.options.registration_approval ? 'pending' : 'active';
  try {
    ctx.db
      .prepare(
        `INSERT INTO users (username, email, password_hash, name, role, city, status)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(form.username, form.email, passwordHash, form.name, form.role, form.city, status);
  } catch (error) {
    // Another registration took the name or address while the password was being hashed.
    if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
      // Looks again to find out which field clashed, and answers like the check before the insert.
      formErrors(takenErrors(ctx.db, form));
    }
    // Reached for other database errors, and also when the second look finds no clash to report.
    throw error;
  }
  const user = findUser(ctx.db, form.username);
  if (!user) throw new Error('Yeni üye kaydedilemedi.');
  return user;
}

export const auth: Feature = {
  api(app, ctx) {
    app.post('/auth/login', async (request) => {
      const body = bodyOf(request.body);
      const typed = text(body, 'login');
      // NFKC turns a full-width ＠ into @, so such an address is folded as an e-mail and not as a
      // user name.
      const login = typed.normalize('NFKC').includes('@') ? foldEmail(typed) : foldLogin(typed);
      const password = text(body, 'password');
      if (!login || !password) fail(422, 'E-posta / kullanıcı adı ve şifre girin.');
      const user = await checkPassword(ctx, request, login, password);
      if (!user) return fail(401, WRONG_LOGIN);
      // Comes after the password check, so the pending state is told just to someone who knows the
      // password.
      if (user.status === 'pending') fail(403, PENDING_LOGIN);
      return ok({ token: issueToken(ctx.db, user.id), user: memberRecord(ctx, user) });
    });

    app.post('/auth/register', async (request) => {
      // Checked before the rate limit, so attempts on a closed site don't use it up.
      if (!ctx.options.registration_open) fail(403, 'Bu sitede yeni üyelik kapalı.');
      limitRate(ctx, 'register', null, request);
      const body = bodyOf(request.body);
      const form = normalizeRegistration({
        role: text(body, 'role'),
        name: text(body, 'name'),
        username: text(body, 'username'),
        email: text(body, 'email'),
        password: text(body, 'password'),
        city: text(body, 'city'),
      });
      const terms = termsError(body.terms);
      // The rule errors are spread last and win over a taken message for the same field.
      formErrors({
        ...takenErrors(ctx.db, form),
        ...registrationErrors(form, ctx.options.cities),
        ...(terms && { terms }),
      });
      // Hashing is awaited between the check above and the insert, which leaves time for a
      // competing registration; `createMember` handles that case.
      const user = createMember(ctx, form, await hashPassword(form.password));
      if (user.status === 'pending') {
        return ok({ pending: true, message: REGISTRATION_PENDING });
      }
      return ok({ token: issueToken(ctx.db, user.id), user: memberRecord(ctx, user) });
    });

    app.post('/auth/logout', async (request) => {
      // `requireMember` refuses a request without a session, and its token is the one revoked; the
      // member's other sessions stay open.
      revokeToken(ctx.db, requireMember(ctx.db, request).token);
      return ok();
    });

    app.post('/auth/forgot', async (request) => {
      const login = foldLogin(text(bodyOf(request.body), 'login'));
      // Counts visible characters, so an entry padded with zero-width ones is still too short.
      if (visibleLength(login) < 3) fail(422, 'E-posta adresinizi veya kullanıcı adınızı yazın.');
      if (textError(login, EMAIL_RULE)) {
        fail(422, 'Geçerli bir e-posta adresi veya kullanıcı adı yazın.');
      }
      // The same answer whether or not the account exists, so nobody can probe for members.
      return ok({ message: FORGOT_SENT });
    });
  },
};
