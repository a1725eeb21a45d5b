/*
 * Answers what an app asks for when it starts: the site's settings, the listing categories and the
 * signed-in member. The handlers build their answers from the options and the database for each
 * request. /site works with or without a session and adds the cook's remaining questions when
 * there is one, while /me cannot answer without a member.
 */
import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { type UserRow, memberRecord, unreadFor } from '../members';
import { optionalMember, requireMember } from '../sessions';

import { chefRemaining } from './chef';

const GROUPS = ['recipe', 'job', 'machine', 'business'];

function siteRecord(ctx: SiteContext, member: UserRow | null) {
  const o = ctx.options;
  return {
    name: o.name,
    tagline: o.tagline,
    logo: o.logo,
    primary_color: o.primary_color,
    accent_color: o.accent_color,
    modules: o.modules,
    google_login: o.google_login,
    registration_open: o.registration_open,
    contact_whatsapp: o.contact_whatsapp,
    privacy_url: o.privacy_url,
    cities: o.cities,
    listing_types: o.listing_types,
    video: o.video,
    // A signed-in member learns their own questions left for today.
    ai: member ? { ...o.ai, remaining: chefRemaining(ctx, member) } : o.ai,
  };
}

function categories({ db }: SiteContext) {
  const rows = db
    .prepare<[], { id: number; grp: string; name: string }>(
      'SELECT id, grp, name FROM categories ORDER BY grp, position, id',
    )
    .all();
  // The known groups start as empty lists, so a group without categories still appears as []. A
  // row whose grp is not in GROUPS opens its own list after them.
  const groups: Record<string, { id: number; name: string }[]> = Object.fromEntries(
    GROUPS.map((g) => [g, []]),
  );
  for (const { id, grp, name } of rows) (groups[grp] ??= []).push({ id, name });
  return groups;
}

export const session: Feature = {
  api(app, ctx) {
    app.get('/site', async (request) => {
      // A non-empty refuse_app is both the switch and the message of the 403. It is checked before
      // the session is looked at; the other two routes do not consult it.
      if (ctx.options.refuse_app) fail(403, ctx.options.refuse_app);
      return ok({
        platform: { id: 'fondanix', api: ctx.options.api_version },
        site: siteRecord(ctx, optionalMember(ctx.db, request)),
      });
    });

    app.get('/categories', async () => ok({ categories: categories(ctx) }));

    app.get('/me', async (request) => {
      const { user } = requireMember(ctx.db, request);
      return ok({
        user: memberRecord(ctx, user),
        unread: unreadFor(ctx.db, user.id),
      });
    });
  },
};
