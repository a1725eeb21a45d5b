import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';

/** A member who viewed a story. */
export type Viewer = {
  id: number;
  username: string;
  name: string;
  avatar?: string;
  liked: boolean;
};

export function readViewer(value: unknown): Viewer | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const username = readText(value.username);
  if (id === undefined || !username) return undefined;
  return {
    id,
    username,
    name: readText(value.name) || username,
    avatar: readOptionalText(value.avatar),
    liked: readBoolean(value.liked) === true,
  };
}
