/*
 * Builds at most two initials from a name, with "?" for a blank one.
 */
import { trUpper } from '@/lib/turkish';

export function initials(name: string): string {
  const words = (name.trim() || '?').split(/\s+/).slice(0, 2);
  // Spreading splits by code point, so an emoji's surrogate pair stays whole.
  return words.map((w) => trUpper([...w][0])).join('');
}
