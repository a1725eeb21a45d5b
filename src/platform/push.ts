// The phone's push service: how notifications show while the app is open, this phone's push
// token, and the notifications the member taps. The web build has no push (push.web.ts).
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

const CHANNEL = {
  name: 'Bildirimler',
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: [0, 200, 120, 200],
};

/** Notifications that arrive while the app is open show as a banner and in the list, with sound. */
export function presentWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * This phone's push token for the project, asking the member's permission when needed; null on
 * an emulator or without permission. The platform's own failures are thrown.
 */
export async function pushToken(projectId: string): Promise<string | null> {
  if (!Device.isDevice) return null;
  await Notifications.setNotificationChannelAsync('default', CHANNEL);
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return null;
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return data || null;
}

/** A notification the member tapped: its identity and the data the site sent with it. */
export type TappedNotification = { id: string; data: Record<string, unknown> };

function tapped(response: Notifications.NotificationResponse): TappedNotification {
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: (content.data ?? {}) as Record<string, unknown> };
}

/**
 * Calls `cb` with each notification the member taps from now on, and at once with the one that
 * opened the app, if any. Returns the unsubscribe.
 */
export function onNotificationTapped(cb: (notification: TappedNotification) => void): () => void {
  const launched = Notifications.getLastNotificationResponse();
  if (launched) cb(tapped(launched));
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    cb(tapped(response)),
  );
  return () => subscription.remove();
}
