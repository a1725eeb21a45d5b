import type { Modules, SiteRecord } from '@/api/types';

export type GatedTab = 'listings' | 'recipes' | 'messages';

/**
 * The tab bar shows a gated tab unless the site says otherwise: with no site record or no
 * `modules` map every tab shows; with a map, only the keys it holds as true.
 */
export function tabShown(site: SiteRecord | null, key: GatedTab): boolean {
  const modules: Modules | undefined = site?.modules;
  if (!modules) return true;
  return modules[key] === true;
}

/** Badges show the full count, and only above zero. */
export function tabBadge(count: number | undefined): number | undefined {
  return count && count > 0 ? count : undefined;
}

/** A tab's name for screen readers, with what its badge counts: "Mesajlar, 3 okunmamış mesaj". */
export function tabLabel(title: string, count: number | undefined, counted: string): string {
  const badge = tabBadge(count);
  return badge ? `${title}, ${badge} ${counted}` : title;
}
