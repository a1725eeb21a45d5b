import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { guardApi } from './api-guard';
import { AttemptLimiter } from './attempts';
import { clientSends } from './client-ids';
import type { Feature, SiteContext } from './context';
import { type Db, isEmpty, openDatabase } from './db';
import { API_PREFIX, NOT_FOUND, handleError } from './envelope';
import { filesFolder } from './files-folder';
import { type OptionsPatch, type SiteOptions, options as resolveOptions } from './options';
import { RateLimiter } from './rate-limits';
import { appPageFeature } from './routes/app-page';
import { appUpdate } from './routes/app-update';
import { auth } from './routes/auth';
import { blog } from './routes/blog';
import { certificates } from './routes/certificates';
import { chef } from './routes/chef';
import { comments } from './routes/comments';
import { courses } from './routes/courses';
import { decoration } from './routes/decoration';
import { demoPictures } from './routes/demo-pictures';
import { feed } from './routes/feed';
import { google } from './routes/google';
import { lessons } from './routes/lessons';
import { likes } from './routes/likes';
import { listings } from './routes/listings';
import { live } from './routes/live';
import { media } from './routes/media';
import { messages } from './routes/messages';
import { notifications } from './routes/notifications';
import { orders } from './routes/orders';
import { pages } from './routes/pages';
import { posts } from './routes/posts';
import { profile } from './routes/profile';
import { push } from './routes/push';
import { recipeBook } from './routes/recipe-book';
import { recipes } from './routes/recipes';
import { session } from './routes/session';
import { stories } from './routes/stories';
import { suggest } from './routes/suggest';
import { tags } from './routes/tags';
import { users } from './routes/users';
import { webLink } from './routes/web-link';
import { securityHeaders } from './security-headers';
import { seed } from './seed';
import { SIGN_IN_LIMITS } from './sign-in';

// Pages come last: they hold the fallback for every other site path.
const FEATURES: Feature[] = [
  session,
  auth,
  google,
  webLink,
  appPageFeature,
  posts,
  feed,
  tags,
  likes,
  comments,
  suggest,
  stories,
  messages,
  media,
  listings,
  decoration,
  orders,
  courses,
  lessons,
  certificates,
  live,
  blog,
  recipes,
  recipeBook,
  chef,
  demoPictures,
  users,
  profile,
  notifications,
  push,
  clientSends,
  appUpdate,
  pages,
];

export type BuildOptions = {
  /** Database file; ":memory:" (the default) gives a fresh seeded site. */
  data?: string;
  options?: OptionsPatch;
  /** Log server faults (500s) to the console. */
  log?: boolean;
  /** The clock of lifetimes and attempt limits; tests move a fake one. */
  now?: () => number;
};

export type Site = { app: FastifyInstance; db: Db; options: SiteOptions; ctx: SiteContext };

function parseForm(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

export function buildSite(opts: BuildOptions = {}): Site {
  const options = resolveOptions(opts.options);
  const data = opts.data ?? ':memory:';
  const db = openDatabase(
    data,
    FEATURES.flatMap((f) => (f.schema ? [f.schema] : [])),
  );
  if (isEmpty(db)) {
    db.transaction(() => {
      seed(db, options);
      for (const feature of FEATURES) feature.seed?.(db, options);
    })();
  }
  const now = opts.now ?? (() => Date.now());
  const folder = filesFolder(data);
  const ctx: SiteContext = {
    db,
    options,
    now,
    signIns: new AttemptLimiter(SIGN_IN_LIMITS, now),
    rates: new RateLimiter(now),
    listenUrl: 'http://localhost',
    files: folder.path,
    subjects: Object.assign({}, ...FEATURES.map((f) => f.subjects ?? {})),
  };

  const app = Fastify({ logger: opts.log ? { level: 'error' } : false });
  app.addHook('onClose', async () => {
    db.close();
    folder.release();
  });
  app.setErrorHandler(handleError);
  securityHeaders(app);
  // The Google page posts a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(String(body))),
  );

  app.register(
    async (api) => {
      // The web build calls the API from another origin with a bearer token, never cookies.
      await api.register(cors, {
        origin: '*',
        methods: ['GET', 'POST'],
        allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
        credentials: false,
        // The browser asks before every request carrying the token; once per address is enough.
        maxAge: 600,
      });
      // Only routes declared as uploads get past the guard with a multipart body.
      await api.register(multipart);
      guardApi(api);
      api.setNotFoundHandler(async (_request, reply) =>
        reply.code(404).send({ ok: false, error: NOT_FOUND }),
      );
      for (const feature of FEATURES) feature.api?.(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  for (const feature of FEATURES) feature.pages?.(app, ctx);

  return { app, db, options, ctx };
}

export type StartOptions = BuildOptions & {
  port?: number;
  /**
   * Interface to listen on; the loopback address by default, as the demo passwords are public:
   * "0.0.0.0" opens the site to phones on the same network.
   */
  host?: string;
};

export type RunningSite = Site & { url: string; close: () => Promise<void> };

export async function startSite(opts: StartOptions): Promise<RunningSite> {
  const site = buildSite(opts);
  const host = opts.host ?? '127.0.0.1';
  await site.app.listen({ port: opts.port ?? 8080, host });
  const address = site.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : opts.port;
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  site.ctx.listenUrl = `http://${shown}:${port}`;
  return { ...site, url: site.ctx.listenUrl, close: () => site.app.close() };
}
