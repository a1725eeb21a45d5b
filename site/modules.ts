import type { SiteContext } from './context';
import { fail } from './envelope';

/** Ends the request when the site has switched the feature off (its `modules` key is false). */
export function requireModule(ctx: SiteContext, key: string): void {
  if (ctx.options.modules[key] === false) fail(404, 'Bu bölüm bu sitede kapalı.');
}
