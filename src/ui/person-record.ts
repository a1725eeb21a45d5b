import { isRecord, readOptionalText, readText } from '@/api/json';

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
