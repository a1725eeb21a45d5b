import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { memberRecord, unreadFor } from '../members';
import { requireMember } from '../sessions';

const GROUPS = ['recipe', 'job', 'machine', 'business'];

function siteRecord({ options: o }: SiteContext) {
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
    ai: o.ai,
  };
}

function categories({ db }: SiteContext) {
  const rows = db
    .prepare<[], { id: number; grp: string; name: string }>(
      'SELECT id, grp, name FROM categories ORDER BY grp, position, id',
    )
    .all();
  const groups: Record<string, { id: number; name: string }[]> = Object.fromEntries(
    GROUPS.map((g) => [g, []]),
  );
  for (const { id, grp, name } of rows) (groups[grp] ??= []).push({ id, name });
  return groups;
}

export const session: Feature = {
  api(app, ctx) {
    app.get('/site', async () => {
      if (ctx.options.refuse_app) fail(403, ctx.options.refuse_app);
      return ok({
        platform: { id: 'fondanix', api: ctx.options.api_version },
        site: siteRecord(ctx),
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
