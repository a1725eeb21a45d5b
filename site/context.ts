import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AttemptLimiter } from './attempts';
import type { Db } from './db';
import type { UserRow } from './members';
import type { SiteOptions } from './options';
import type { RateAction, RateLimiter } from './rate-limits';

/**
 * A kind of record members may like or comment on ("post", "comment", "recipe", ...), declared
 * by the feature that owns its table.
 */
export type Subject = {
  /** The owner's member id when the record exists and `viewer` may see it; otherwise null. */
  ownerFor(ctx: SiteContext, id: number, viewer: UserRow): number | null;
  /**
   * The site path of the record ("/gonderi/12"): where a notification about it leads, null
   * when there is no page.
   */
  pathOf(ctx: SiteContext, id: number): string | null;
};

/** What every route reads. */
export type SiteContext = {
  db: Db;
  /** The live options: tests change them at run time. */
  options: SiteOptions;
  /** Milliseconds since the epoch; tests pass a clock of their own. */
  now: () => number;
  /** Failed sign-ins per login and per client address, shared by every sign-in door. */
  signIns: AttemptLimiter;
  /** How often members and addresses act, against the options' `rate_limits`. */
  rates: RateLimiter;
  /** The address the site listens on, set once it listens; the public address falls back to it. */
  listenUrl: string;
  /**
   * The folder for files members upload (videos and their chunks), made on first use: beside
   * the database file, or a temporary folder of an in-memory site, removed when it closes.
   */
  files: () => string;
  /** What members may like or comment on, by type, as the features declare it. */
  subjects: Record<string, Subject>;
};

/** Counts one action of the member from the request's address, or ends it with 429. */
export function limitRate(
  ctx: SiteContext,
  action: RateAction,
  member: UserRow | null,
  request: FastifyRequest,
): void {
  ctx.rates.check(ctx.options.rate_limits, action, member?.id ?? null, request);
}

type Register = (app: FastifyInstance, ctx: SiteContext) => void;

/**
 * One feature of the site: its tables (SQL run on every open, so `IF NOT EXISTS`), its demo
 * data (run once on an empty database, after the members and the features before it), its JSON
 * endpoints under /api/v1, its web pages and the subjects it owns.
 */
export type Feature = {
  schema?: string;
  seed?: (db: Db, options: SiteOptions) => void;
  api?: Register;
  pages?: Register;
  subjects?: Record<string, Subject>;
};
