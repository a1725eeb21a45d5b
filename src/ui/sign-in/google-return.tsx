import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { appRoute } from '@/lib/paths';
import { completeAuthSession } from '@/platform/browser';

// Landing route of the Google sign-in's return link. On the web it hands the address back to
// the window that opened the sign-in popup; then it only closes itself.
export function GoogleReturn() {
  const router = useRouter();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    completeAuthSession();
    if (router.canGoBack()) router.back();
    else router.replace(appRoute.feed());
  }, [router]);
  return null;
}
