import { api } from '@/api/client';
import { readBoolean, readNumber } from '@/api/json';

export type LikeType = 'post' | 'comment' | 'recipe';

/** Toggles the member's like; the answer is the state after it, as far as the site told it. */
export async function toggleLike(
  type: LikeType,
  id: number,
): Promise<{ liked?: boolean; count?: number }> {
  const answer = await api.post('/like', { type, id });
  const count = readNumber(answer.count);
  return {
    liked: readBoolean(answer.liked),
    count: count !== undefined && count >= 0 ? Math.floor(count) : undefined,
  };
}
