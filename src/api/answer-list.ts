import { badAnswer } from './api-error';
import { readList } from './json';
import type { Envelope } from './types';

/**
 * The list an answer holds under `field`, each item read by `readItem` (undefined leaves the item
 * out). An answer without that list is a bad answer, never an empty list: only `[]` is empty.
 */
export function readListIn<T>(
  answer: Envelope,
  field: string,
  readItem: (item: unknown) => T | undefined,
): T[] {
  const value = answer[field];
  if (!Array.isArray(value)) throw badAnswer();
  return readList(value, readItem);
}

/** A reader of the whole answer that gives its list under `field` (see `readListIn`). */
export function listIn<T>(
  field: string,
  readItem: (item: unknown) => T | undefined,
): (answer: Envelope) => T[] {
  return (answer) => readListIn(answer, field, readItem);
}
