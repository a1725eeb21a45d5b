// The web build receives no push notifications: nothing to present, no token, no taps.
import type { TappedNotification } from './push';

export type { TappedNotification };

export function presentWhileOpen(): void {}

export async function pushToken(_projectId: string): Promise<string | null> {
  return null;
}

export function onNotificationTapped(_cb: (notification: TappedNotification) => void): () => void {
  return () => {};
}
