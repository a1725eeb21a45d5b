/*
 * Answers one tab of a member's recipe book together with the counts of all three tabs. TABS holds
 * the SQL pieces of each tab, and the count and the list are built from the same filter, so a
 * number cannot disagree with the list it stands for. Values are bound by position, so their order
 * must follow the placeholders in the finished SQL.
 */
import type { Feature } from '../context';
import { fail, ok } from '../envelope';
import { param, type Query } from '../input';
import { requireModule } from '../modules';
import {
  RECIPE_COLUMNS,
  RECIPE_FROM,
  type RecipeRow,
  VISIBLE_SQL,
  recipeSummary,
  visibleArgs,
} from '../recipes';
import { requireMember } from '../sessions';

type Tab = 'saved' | 'mine' | 'bought';

// Each tab: the member's recipes in it, newest first. Saved and bought recipes the member can no
// longer open (taken back for review, or by a member blocked since) drop out of the tab and of
// its count.
const TABS: Record<Tab, { where: string; order: string; visible: boolean }> = {
  saved: {
    where: 'r.id IN (SELECT recipe_id FROM recipe_saves WHERE user_id = ?)',
    order:
      '(SELECT created_at FROM recipe_saves s WHERE s.recipe_id = r.id AND s.user_id = ?) DESC, r.id DESC',
    visible: true,
  },
  mine: { where: 'r.user_id = ?', order: 'r.id DESC', visible: false },
  bought: {
    where: 'r.id IN (SELECT recipe_id FROM recipe_purchases WHERE user_id = ?)',
    order:
      '(SELECT created_at FROM recipe_purchases p WHERE p.recipe_id = r.id AND p.user_id = ?) DESC, r.id DESC',
    visible: true,
  },
};

/**
 * Looks at the table's own keys only, so an inherited name such as "toString" is not taken for a
 * tab.
 */
const isTab = (value: string): value is Tab => Object.hasOwn(TABS, value);

export const recipeBook: Feature = {
  api(app, ctx) {
    app.get<{ Querystring: Query }>('/recipe-book', async (request) => {
      requireModule(ctx, 'recipes');
      const { user } = requireMember(ctx.db, request);
      const tab = param(request.query, 'tab') || 'saved';
      if (!isTab(tab)) {
        fail(422, 'Bilinmeyen defter sekmesi.', { tab: 'Sekme saved, mine ya da bought olmalı.' });
      }
      // The member's id comes first because the tab's condition precedes the visibility condition
      // in the SQL. The member's own recipes skip that condition, so pending and rejected ones
      // stay listed.
      const filter = (t: Tab) => {
        const { where, visible } = TABS[t];
        return {
          sql: `FROM ${RECIPE_FROM} WHERE ${where}${visible ? ` AND ${VISIBLE_SQL}` : ''}`,
          args: [user.id, ...(visible ? visibleArgs(user) : [])],
        };
      };
      const counts = Object.fromEntries(
        (Object.keys(TABS) as Tab[]).map((t) => {
          const { sql, args } = filter(t);
          const n = ctx.db
            .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${sql}`)
            .get(...args);
          return [t, n?.n ?? 0];
        }),
      );
      // The cast holds because fail has already ended the request for an unknown tab.
      const { sql, args } = filter(tab as Tab);
      // The saved and bought orders contain one more placeholder, after those of the filter, so
      // the id is bound again at the end. The order of "mine" has none, and an extra value would
      // make the query fail.
      const rows = ctx.db
        .prepare<unknown[], RecipeRow>(
          `SELECT ${RECIPE_COLUMNS} ${sql} ORDER BY ${TABS[tab as Tab].order}`,
        )
        .all(...args, ...(tab === 'mine' ? [] : [user.id]));
      return ok({
        recipes: rows.map((row) => recipeSummary(ctx, row, tab === 'mine')),
        counts,
      });
    });
  },
};
