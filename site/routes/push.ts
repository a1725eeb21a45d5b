import type { Feature } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import { sha256Hex } from '../security';
import { requireMember } from '../sessions';
import { type TextRule, textError } from '../text-rules';

// The phones that receive a member's push notifications: one row per device token. A token
// names one phone, so it belongs to whoever signed in on it last, through the app session it was
// registered with: when that session ends (a sign-out, a revoked session, a deleted account) the
// phone no longer receives the member's notifications, even if it could not say so itself.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  session_hash TEXT
);
CREATE INDEX IF NOT EXISTS push_tokens_user ON push_tokens (user_id);
CREATE INDEX IF NOT EXISTS push_tokens_session ON push_tokens (session_hash);
CREATE TRIGGER IF NOT EXISTS push_tokens_session_end AFTER DELETE ON tokens BEGIN
  DELETE FROM push_tokens WHERE session_hash = OLD.token_hash;
END;
`;

const TOKEN_RULE: TextRule = { label: 'Bildirim anahtarı', max: 512 };
const PLATFORMS = ['android', 'ios'];

/**
 * Returns the trimmed token or refuses with 422; fail throws, so nothing after it runs. " abc "
 * becomes "abc", while "a b" keeps its inner space and is refused.
 */
function tokenOf(body: Record<string, unknown>): string {
  const token = text(body, 'token').trim();
  if (!token) fail(422, 'Bildirim anahtarı eksik.', { token: 'Bildirim anahtarı eksik.' });
  const error = textError(token, TOKEN_RULE) ?? (/\s/.test(token) ? 'Geçersiz anahtar.' : null);
  if (error) fail(422, error, { token: error });
  return token;
}

export const push: Feature = {
  schema: SCHEMA,

  api(app, ctx) {
    app.post('/push/register', async (request) => {
      const { user, token: session } = requireMember(ctx.db, request);
      const body = bodyOf(request.body);
      const token = tokenOf(body);
      const platform = text(body, 'platform');
      if (!PLATFORMS.includes(platform)) {
        fail(422, 'Desteklenmeyen platform.', { platform: 'Desteklenmeyen platform.' });
      }
      ctx.db
        .prepare(
          `INSERT INTO push_tokens (token, user_id, platform, session_hash) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
             platform = excluded.platform, session_hash = excluded.session_hash,
             updated_at = datetime('now', 'localtime')`,
        )
        .run(token, user.id, platform, sha256Hex(session));
      return ok();
    });

    // Only the member's own token: nobody can switch off another member's phone.
    app.post('/push/unregister', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const token = tokenOf(bodyOf(request.body));
      ctx.db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, user.id);
      return ok();
    });
  },
};
