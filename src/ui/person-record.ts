import { isRecord, readNumber, readOptionalText, readText } from '@/api/json';

/** A member named on a record: an instructor, a host, an author. */
export type Person = { username: string; name: string; avatar?: string };

export function readPerson(value: unknown): Person {
  const person = isRecord(value) ? value : {};
  const username = readText(person.username);
  return {
    username,
    name: readText(person.name) || username,
    avatar: readOptionalText(person.avatar),
  };
}

/** A member in a list (viewers, blocked members): one without an id or a user name is left out. */
export type ListedMember = Person & { id: number };

export function readListedMember(value: unknown): ListedMember | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const person = readPerson(value);
  if (id === undefined || !person.username) return undefined;
  return { id, ...person };
}
