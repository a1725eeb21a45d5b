// The member's conversations, loaded whenever the tab is shown and every 8 s while it is.
import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { List } from '@/lib/use-list';
import { usePoll } from '@/lib/use-poll';
import { useSessionActions } from '@/session/auth-provider';

import { readConversations, type ConversationSummary } from './message-record';

export const RELOAD_MS = 8000;

const nothingMore = () => undefined;

/** The conversations as a list for the list view: the whole list comes in one answer. */
export function useConversations(shown: boolean): List<ConversationSummary> {
  const { refreshMe } = useSessionActions();
  const [items, setItems] = useState<ConversationSummary[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await api.get('/messages');
      setItems(readConversations(answer.conversations));
      setError(null);
    } catch (reason) {
      // The list shown stays; the failure shows only while there is nothing to show.
      setError(errorText(reason));
    }
  }, []);
  const run = usePoll(load, RELOAD_MS, shown);

  // The counters follow the tab each time it is shown.
  useEffect(() => {
    if (shown) void refreshMe();
  }, [shown, refreshMe]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => setRefreshing(false));
  }, [run]);

  const retry = useCallback(() => {
    setError(null);
    void run();
  }, [run]);

  const empty = !items || items.length === 0;
  return {
    items: items ?? [],
    loading: items === null && error === null,
    refreshing,
    loadingMore: false,
    error: empty ? error : null,
    refresh,
    retry,
    loadMore: nothingMore,
  };
}
