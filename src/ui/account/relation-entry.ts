/*
 * Turns the untyped `/me/blocked` answer into the two typed lists that the blocked screen draws.
 */
import { readListIn } from '@/api/answer-list';
import { isRecord, readBoolean, readText } from '@/api/json';
import type { Envelope } from '@/api/types';
import { readListedMember, type ListedMember } from '@/ui/person-record';

/** A member the signed-in member has blocked or restricted, and since when. */
export type RelationEntry = ListedMember & { is_verified: boolean; since: string };

/**
 * Builds on the fields of a listed member and gives undefined when those cannot be read. Anything
 * but a readable true leaves the member unverified.
 */
function readEntry(value: unknown): RelationEntry | undefined {
  const member = readListedMember(value);
  if (!member || !isRecord(value)) return undefined;
  return {
    ...member,
    is_verified: readBoolean(value.is_verified) === true,
    since: readText(value.since),
  };
}

export type BlockedLists = { blocked: RelationEntry[]; restricted: RelationEntry[] };

/**
 * Both lists go through the same entry reader, so their rows can share one component.
 */
export function readBlockedLists(answer: Envelope): BlockedLists {
  return {
    blocked: readListIn(answer, 'blocked', readEntry),
    restricted: readListIn(answer, 'restricted', readEntry),
  };
}
