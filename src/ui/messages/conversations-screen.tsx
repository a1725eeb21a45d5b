/*
 * Shows the conversations tab: `useConversations` supplies the list and is told whether the screen
 * is in front, `PagedListView` draws it, and a pressed row opens that partner's chat.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { appRoute } from '@/lib/paths';
import { PagedListView } from '@/ui/paged-list-view';

import { ConversationRow } from './conversation-row';
import type { ConversationSummary } from './message-record';
import { useConversations } from './use-conversations';

const EMPTY = {
  icon: 'chatbubbles-outline',
  title: 'Henüz mesajın yok',
  text: 'Bir profile girip “Mesaj gönder” diyerek sohbet başlatabilirsin.',
} as const;

export function ConversationsScreen() {
  const router = useRouter();
  const list = useConversations(useIsFocused());
  // Stays the same between renders for the memoised rows; a new function each time would redraw
  // them all.
  const open = useCallback(
    (username: string) => router.navigate(appRoute.chat(username)),
    [router],
  );
  return (
    <PagedListView<ConversationSummary>
      list={list}
      empty={EMPTY}
      keyExtractor={(c) => String(c.user.id)}
      renderItem={({ item }) => <ConversationRow c={item} onOpen={open} />}
    />
  );
}
