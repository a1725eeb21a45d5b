// Links of tapped push notifications, opened once each as soon as a member is signed in.
import { useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { nonEmptyText } from '@/api/json';
import { onNotificationTapped } from '@/platform/push';

import { useMember, useSite } from './auth-provider';
import { openSiteLink } from './links';

// Each notification opens once for the life of the app, however often the platform reports it.
const handled = new Set<string>();

/** For the root navigator: follows tapped notifications' `link`, waiting for a member. */
export function useTappedNotifications(): void {
  const { ready } = useSite();
  const signedIn = useMember() !== null;
  // A route can be pushed only once the stack is there.
  const navigable = useRootNavigationState()?.key !== undefined;
  const waiting = useRef<string[]>([]);
  const [arrivals, setArrivals] = useState(0);

  useEffect(
    () =>
      onNotificationTapped(({ id, data }) => {
        if (handled.has(id)) return;
        handled.add(id);
        if (!nonEmptyText(data.link)) return;
        waiting.current.push(data.link);
        setArrivals((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    if (!ready || !signedIn || !navigable) return;
    for (const link of waiting.current.splice(0)) void openSiteLink(link);
  }, [ready, signedIn, navigable, arrivals]);
}
