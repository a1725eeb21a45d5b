import * as Application from 'expo-application';

/** The installed app's version name, as the phone knows it; null where there is none (web). */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion || null;
}
