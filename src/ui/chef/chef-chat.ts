// The rules of a chat with the chef: what the quota line says and what history goes with a
// question.

export type ChefRole = 'user' | 'assistant' | 'error';

export type ChefMessage = { id: number; role: ChefRole; text: string };

/** Questions left today: a number, null for a member without limit, undefined when unknown. */
export type Quota = number | null | undefined;

export const DEFAULT_DAILY_LIMIT = 10;

export function quotaText(remaining: Quota, dailyLimit: number): string {
  if (remaining === null) return 'Yönetici: sınırsız';
  if (remaining === undefined) return `Günde ${dailyLimit} soru hakkınız var`;
  return `Bugün kalan hak: ${remaining}/${dailyLimit}`;
}

const HISTORY_LENGTH = 10;

/** The turns sent with a question: the last ten questions and answers, never an error. */
export function chefHistory(messages: ChefMessage[]) {
  return messages
    .filter((m) => m.role !== 'error')
    .slice(-HISTORY_LENGTH)
    .map((m) => ({ role: m.role, content: m.text }));
}

/** The quota an answer reports: a number or null; anything else leaves it as it was. */
export function answeredQuota(value: unknown, before: Quota): Quota {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : before;
}
