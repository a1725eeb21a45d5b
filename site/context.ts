import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { SiteOptions } from './options';

/** What every route reads: the database and the live options (tests change them at run time). */
export type SiteContext = { db: Db; options: SiteOptions };

type Register = (app: FastifyInstance, ctx: SiteContext) => void;

/**
 * One feature of the site: its tables (SQL run on every open, so `IF NOT EXISTS`), its demo
 * data (run once on an empty database, after the members and the features before it), its JSON
 * endpoints under /api/v1 and its web pages.
 */
export type Feature = {
  schema?: string;
  seed?: (db: Db, options: SiteOptions) => void;
  api?: Register;
  pages?: Register;
};
