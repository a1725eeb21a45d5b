import { Linking } from 'react-native';

/**
 * Hands an address to the app that handles it (the dialler, WhatsApp, the browser); false when
 * none does. The web build opens `tel:` in place and web pages in a new tab.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
