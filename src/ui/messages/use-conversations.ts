// The member's conversations, loaded whenever the tab is shown and every 8 s while it is.
import { useEffect } from 'react';

import type { List } from '@/lib/use-list';
import { usePolledList } from '@/lib/use-polled-list';
import { useSessionActions } from '@/session/auth-provider';

import { readConversation, type ConversationSummary } from './message-record';

export const RELOAD_MS = 8000;

/** The conversations as a list for the list view: the whole list comes in one answer. */
export function useConversations(shown: boolean): List<ConversationSummary> {
  const { refreshMe } = useSessionActions();
  const list = usePolledList('/messages', 'conversations', readConversation, RELOAD_MS, shown);

  // The counters follow the tab each time it is shown.
  useEffect(() => {
    if (shown) void refreshMe();
  }, [shown, refreshMe]);

  return list;
}
