import * as SecureStore from 'expo-secure-store';

// The phone's encrypted store; keys carry the prefix fx_.

/** Read at once, so the session's first requests can leave before any other code has run. */
export function getItem(key: string): string | null {
  return SecureStore.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
