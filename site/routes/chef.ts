/*
 * Answers a signed-in member's question about one recipe from that recipe's own fields, and limits
 * how many questions a member may ask per local day. The route passes its checks first, then
 * counts and records the question in one transaction, and only after that builds the reply. No
 * counter is stored or reset: the quota left is worked out from the chef_questions rows carrying
 * the current local date.
 */
import { type Feature, type SiteContext, limitRate } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { chefReply } from '../recipe-chef';
import { isLocked, textList, visibleRecipe } from '../recipes';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError } from '../text-rules';
import { localDay } from '../time';

/**
 * Only the fact of a question is kept, not its text. asked_on is filled from the site's clock, and
 * the index covers the two columns the daily count filters on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS chef_questions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  asked_on TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS chef_questions_by_day ON chef_questions (user_id, asked_on);
`;

const LIMITS: Record<string, TextRule> = {
  question: { label: 'Soru', max: 1000, multiline: true },
};

export const QUOTA_USED_UP =
  'Bugünkü soru hakkınızı doldurdunuz. Şefe yarın yeniden sorabilirsiniz.';

/** The site's local date: the quota starts afresh at local midnight. */
const today = (ctx: SiteContext) => localDay(ctx.now());

/**
 * Matches asked_on by plain equality, so the insert in the route must write the date through the
 * same today().
 */
function askedToday(ctx: SiteContext, userId: number): number {
  return (
    ctx.db
      .prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM chef_questions WHERE user_id = ? AND asked_on = ?',
      )
      .get(userId, today(ctx))?.n ?? 0
  );
}

/** Questions the member may still ask today; null for administrators, who have no limit. */
export function chefRemaining(ctx: SiteContext, user: UserRow): number | null {
  if (user.role === 'admin') return null;
  // If the limit is lowered during the day, the difference can go negative: limit 3 with 5 asked
  // gives -2. Raising it to 0 keeps the route's test for exactly 0 working.
  return Math.max(0, ctx.options.ai.daily_limit - askedToday(ctx, user.id));
}

/**
 * Cleans before testing, so a question that cleans down to nothing gets its own message instead of
 * a length error.
 */
function questionOf(body: Record<string, unknown>): string {
  const question = cleanText(text(body, 'question'));
  const error = question ? textError(question, LIMITS.question) : 'Sorunuzu yazın.';
  if (error) fail(422, error, { question: error });
  return question;
}

export const chef: Feature = {
  schema: SCHEMA,

  api(app, ctx) {
    app.post<{ Params: { slug: string } }>('/ai/recipes/:slug/ask', async (request) => {
      requireModule(ctx, 'recipes');
      const { user } = requireMember(ctx.db, request);
      if (!ctx.options.ai.recipe_chat) fail(403, 'Şefe sor bu sitede kapalı.');
      const row = visibleRecipe(ctx.db, request.params.slug, user);
      // A recipe can be visible and still locked; asking is refused before the question is read or
      // the quota touched.
      if (isLocked(ctx.db, row, user)) {
        fail(403, 'Bu tarif ücretli; şefe sormak için önce satın alın.');
      }
      const question = questionOf(bodyOf(request.body));
      limitRate(ctx, 'chef', user, request);

      // Counting and recording in one transaction: two questions sent at once cannot both take
      // the last one of the day.
      const remaining = ctx.db.transaction(() => {
        const left = chefRemaining(ctx, user);
        // Administrators have null here, which is not 0, so they pass; their questions are
        // recorded like the others.
        if (left === 0) fail(422, QUOTA_USED_UP);
        ctx.db
          .prepare('INSERT INTO chef_questions (user_id, recipe_id, asked_on) VALUES (?, ?, ?)')
          .run(user.id, row.id, today(ctx));
        // left was counted before the insert, so this question is taken off here: limit 3 with 1
        // asked gives left 2 and an answer of 1.
        return left === null ? null : left - 1;
      })();

      const reply = chefReply(
        {
          title: row.title,
          servings: row.servings,
          difficulty: row.difficulty,
          prep_minutes: row.prep_minutes,
          cook_minutes: row.cook_minutes,
          rest_minutes: row.rest_minutes,
          ingredients: textList(row.ingredients),
          steps: textList(row.steps),
          tips: row.tips,
        },
        question,
      );
      return ok({ reply, remaining });
    });
  },
};
