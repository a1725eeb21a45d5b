// This phone's push token registered with the connected site under the signed-in member, and
// taken back at sign-out. Both never fail: without a token the phone simply gets no pushes.
import { api } from '@/api/client';
import { PUSH_PROJECT_ID } from '@/api/config';
import { pushToken } from '@/platform/push';

// The token the site last accepted from this phone in this run of the app; memory only.
let remembered: string | null = null;

export async function registerPush(): Promise<void> {
  try {
    if (!PUSH_PROJECT_ID) return;
    const token = await pushToken(PUSH_PROJECT_ID);
    if (!token) return;
    await api.post('/push/register', { token, platform: 'android' });
    remembered = token;
  } catch {
    // No permission, no push service, no site: the phone stays unregistered until next time.
  }
}

export async function unregisterPush(): Promise<void> {
  const token = remembered;
  if (!token) return;
  // Forgotten before the request, so a second call right after sends nothing.
  remembered = null;
  await api.post('/push/unregister', { token }).catch(() => undefined);
}
