// This phone's push token registered with the connected site under the signed-in member, and
// taken back at sign-out. Both never fail: without a token the phone simply gets no pushes.
import { api } from '@/api/client';
import { PUSH_PROJECT_ID } from '@/api/config';
import { pushToken } from '@/platform/push';

// The token registered with the site, or on its way there, in this run of the app; memory
// only. Remembered before the request leaves, so a sign-out while it travels still takes it back.
let remembered: string | null = null;
// Register requests not yet answered: the unregister is sent after them, so the site sees it last.
const registering = new Set<Promise<unknown>>();
// Moves on at each unregister: a registration begun before it stops where it is.
let turn = 0;

export async function registerPush(): Promise<void> {
  const mine = turn;
  try {
    if (!PUSH_PROJECT_ID) return;
    const token = await pushToken(PUSH_PROJECT_ID);
    // Signed out while the permission was being asked: there is nobody to register for.
    if (!token || mine !== turn) return;
    remembered = token;
    const request = api.post('/push/register', { token, platform: 'android' });
    registering.add(request);
    await request.finally(() => registering.delete(request));
  } catch {
    // No permission, no push service, no site: the phone stays unregistered until next time.
  }
}

export async function unregisterPush(): Promise<void> {
  turn += 1;
  const token = remembered;
  if (!token) return;
  // Forgotten before the request, so a second call right after sends nothing.
  remembered = null;
  await Promise.allSettled([...registering]);
  await api.post('/push/unregister', { token }).catch(() => undefined);
}
