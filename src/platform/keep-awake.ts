import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Activations still on their way, by tag: a release waits for its activation, so a screen left
// at once never leaves the lock held. A device that cannot keep the screen on simply sleeps.
const held = new Map<string, Promise<void>>();

/** Keeps the screen on until `allowSleep` is called with the same tag. */
export function keepAwake(tag: string): void {
  if (held.has(tag)) return;
  held.set(
    tag,
    activateKeepAwakeAsync(tag).catch(() => undefined),
  );
}

export function allowSleep(tag: string): void {
  const activation = held.get(tag);
  if (!activation) return;
  held.delete(tag);
  activation.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
}
