/*
 * Draws one conversation: a title leading to the partner's profile, the messages with the newest
 * at the bottom, and the bar for writing. `useChat` holds the messages, reply target and sending
 * state, while this screen adds scrolling and focus. Messages arrive oldest first and are reversed
 * for the inverted list, so index 0 is the newest and index + 1 the one before it in time.
 * Callbacks handed to the rows keep their identity where possible, which lets memoised rows skip
 * drawing.
 */
import { Stack, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, View, type TextInput } from 'react-native';

import { appRoute } from '@/lib/paths';
import { alert } from '@/platform/dialog';
import { Avatar, ErrorView, Icon, KeyboardFrame, Loading, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { ChatBar } from './chat-bar';
import { firstName, startsDay } from './chat-rules';
import { MessageBubble } from './message-bubble';
import type { Message, Partner } from './message-record';
import { useChat } from './use-chat';

const FOCUS_DELAY_MS = 50;

/**
 * Until the partner is known there is no button, just the route's name. A partner with an empty
 * name is shown by user name.
 */
function ChatTitle({ partner, username }: { partner: Partner | null; username: string }) {
  const router = useRouter();
  const s = useStyles();
  if (!partner) return <T bold>@{username}</T>;
  return (
    <Pressable
      onPress={() => router.navigate(appRoute.user(partner.username))}
      accessibilityRole="button"
      accessibilityLabel={partner.name || partner.username}
      style={s.title}
    >
      <Avatar uri={partner.avatar} name={partner.name} size={30} />
      <T bold numberOfLines={1}>
        {partner.name || partner.username}
      </T>
    </Pressable>
  );
}

function EmptyChat() {
  const c = useColors();
  const s = useStyles();
  return (
    <View style={s.empty}>
      <Icon name="chatbubbles-outline" size={42} color={c.muted} />
      <T muted style={s.centre}>
        Henüz mesaj yok. Selam vererek sohbete başla 👋
      </T>
    </View>
  );
}

export function ChatScreen({ username }: { username: string }) {
  const s = useStyles();
  // Passing the focus state lets polling stop while another screen covers this one.
  const chat = useChat(username, useIsFocused());
  const { partner, messages, blocked, setReplyTo } = chat;
  const cancelReply = useCallback(() => setReplyTo(null), [setReplyTo]);
  const list = useRef<FlatList<Message>>(null);
  const input = useRef<TextInput>(null);
  const partnerFirstName = firstName(partner?.name, username);

  // Newest first, for a list that starts at its bottom.
  const newestFirst = useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  // Holds the current list for `jumpTo` and `scrollNear`. Reading the state directly would make
  // `jumpTo` change with each new message, and every row would draw again.
  const shownList = useRef(newestFirst);
  useEffect(() => {
    shownList.current = newestFirst;
  }, [newestFirst]);

  // A new message (polled or sent) brings the newest back into view.
  const newestId = newestFirst[0]?.id;
  // Depends on the newest id alone, so an older message merged in beneath it does not move the
  // view. Offset 0 is the bottom of an inverted list.
  useEffect(() => {
    if (newestId !== undefined) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestId]);

  const chooseReply = useCallback(
    (m: Message) => {
      setReplyTo(m);
      setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    },
    [setReplyTo],
  );

  const retried = useRef(false);
  const jumpTo = useCallback((id: number) => {
    // A quoted message may not be in the list. The index is then -1, which `scrollToIndex` does
    // not accept.
    const index = shownList.current.findIndex((m) => m.id === id);
    if (index < 0) {
      alert('Mesaj bulunamadı', 'Bu mesaj artık görünmüyor.');
      return;
    }
    // Gives each jump one fresh retry.
    retried.current = false;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  }, []);

  // Rows not laid out yet have no place: go near by the average height, then try once more.
  const scrollNear = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // An estimate: index 40 with an average height of 60 scrolls to 2400, which gets rows near
      // the target laid out.
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: true });
      // Without this stop, a retry that fails again would schedule another one, over and over.
      if (retried.current) return;
      retried.current = true;
      setTimeout(() => {
        // The list may have changed during the wait, so the index is checked again.
        if (index < shownList.current.length) {
          list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
        }
      }, 300);
    },
    [],
  );

  // The oldest row has no neighbour at index + 1, so `startsDay` gets undefined and puts a date
  // above it. When the member is blocked, rows get no long-press handler and no reply can begin.
  const renderItem = useCallback(
    ({ item, index }: { item: Message; index: number }) => (
      <MessageBubble
        m={item}
        dateLine={startsDay(item, newestFirst[index + 1])}
        partnerFirstName={partnerFirstName}
        onLongPress={blocked ? undefined : chooseReply}
        onQuotePress={jumpTo}
      />
    ),
    [newestFirst, partnerFirstName, blocked, chooseReply, jumpTo],
  );

  // Set again only when the partner changes, not on every key typed.
  const options = useMemo(
    () => ({
      title: partner?.name || `@${username}`,
      headerTitle: () => <ChatTitle partner={partner} username={username} />,
    }),
    [partner, username],
  );
  const header = <Stack.Screen options={options} />;

  // Null means nothing has loaded yet, unlike an empty array, which is a conversation without
  // messages. Errors are drawn just in this branch, so a failed later poll leaves the messages on
  // screen.
  if (!messages) {
    return (
      <>
        {header}
        {chat.error ? (
          <View style={s.fill}>
            <ErrorView message={chat.error} onRetry={() => void chat.retry()} />
          </View>
        ) : (
          <Loading />
        )}
      </>
    );
  }

  // The bar sits outside the list, so an empty conversation can still be started from it.
  return (
    <KeyboardFrame edges={[]}>
      {header}
      {messages.length === 0 ? (
        <EmptyChat />
      ) : (
        <FlatList
          ref={list}
          inverted
          data={newestFirst}
          keyExtractor={(m) => String(m.id)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          onScrollToIndexFailed={scrollNear}
          contentContainerStyle={s.content}
        />
      )}
      <ChatBar
        blocked={blocked}
        replyTo={chat.replyTo}
        partnerFirstName={partnerFirstName}
        onCancelReply={cancelReply}
        onSend={chat.send}
        sending={chat.sending}
        inputRef={input}
      />
    </KeyboardFrame>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.bg },
  content: { paddingVertical: space.sm },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.sm, maxWidth: 260 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: 36 },
  centre: { textAlign: 'center' },
}));
