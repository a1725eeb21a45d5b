/*
 * Turns one untyped entry of the viewer list into a `Viewer`, or undefined when it is no readable
 * member.
 */
import { isRecord, readBoolean } from '@/api/json';
import { readListedMember, type ListedMember } from '@/ui/person-record';

/** A member who viewed a story. */
export type Viewer = ListedMember & { liked: boolean };

export function readViewer(value: unknown): Viewer | undefined {
  const member = readListedMember(value);
  if (!member || !isRecord(value)) return undefined;
  // Only a true flag counts as a like.
  return { ...member, liked: readBoolean(value.liked) === true };
}
