// A question asked again while the same one is still open, within a moment of it (a second tap
// before the first question showed), is not asked twice: the second ask is answered as declined
// at once. Only for a moment, so a dialog the system closed without telling never blocks its
// question for good.
const MOMENT_MS = 1000;

const open = new Map<string, number>();

export function askOnce<T>(
  question: unknown[],
  declined: T,
  ask: (answer: (value: T) => void) => void,
): Promise<T> {
  const key = JSON.stringify(question);
  const askedAt = open.get(key);
  if (askedAt !== undefined && Date.now() - askedAt < MOMENT_MS) return Promise.resolve(declined);
  open.set(key, Date.now());
  return new Promise<T>((resolve) =>
    ask((value) => {
      open.delete(key);
      resolve(value);
    }),
  );
}
