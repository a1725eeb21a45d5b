import {
  isRecord,
  readBoolean,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/json';
import type { Envelope } from '@/api/types';

/** A member the signed-in member has blocked or restricted, and since when. */
export type RelationEntry = {
  id: number;
  username: string;
  name: string;
  avatar?: string;
  is_verified: boolean;
  since: string;
};

function readEntry(value: unknown): RelationEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const username = readText(value.username);
  if (id === undefined || !username) return undefined;
  return {
    id,
    username,
    name: readText(value.name) || username,
    avatar: readOptionalText(value.avatar),
    is_verified: readBoolean(value.is_verified) === true,
    since: readText(value.since),
  };
}

export type BlockedLists = { blocked: RelationEntry[]; restricted: RelationEntry[] };

export function readBlockedLists(answer: Envelope): BlockedLists {
  return {
    blocked: readList(answer.blocked, readEntry),
    restricted: readList(answer.restricted, readEntry),
  };
}
