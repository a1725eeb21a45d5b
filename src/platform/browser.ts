import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export { openBrowser } from './browser-page';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

/** Opens a sign-in page that ends when the browser reaches `returnUrl` (a popup on web). */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}

/** Lets the page the auth session returned to hand its address back (web popup). */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/** The app's own link to a route: "fondanix://google-giris", or "{origin}/google-giris" on web. */
export function appLink(path: string): string {
  // A leading "/" would give "fondanix:///…".
  return Linking.createURL(path.replace(/^\/+/, ''));
}

export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
