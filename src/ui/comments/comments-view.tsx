/*
 * Shows the comments of one subject as a flat list and lets the member add a comment or a reply
 * below it. The loaded thread is flattened into rows; answering a row sets the target and fills
 * the input, and sending posts the trimmed text with the target's id. The text state is shared by
 * the input, the mention suggestions and the send step. After a successful send the input and
 * target are cleared and the thread is loaded again, so a new comment reaches the list through the
 * reload and is not added by hand.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readText } from '@/api/json';
import { useBusy } from '@/lib/use-busy';
import { useResource } from '@/lib/use-resource';
import { useSendId } from '@/lib/use-send-id';
import { alert } from '@/platform/dialog';
import { useMember } from '@/session/auth-provider';
import { Avatar, Empty, ErrorView, Field, Icon, Loading, T } from '@/ui/kit';
import { MentionList } from '@/ui/mentions/mention-list';
import { useMentions } from '@/ui/mentions/use-mentions';
import { makeStyles, useColors } from '@/ui/use-colors';

import { CommentItem } from './comment-item';
import { readThread, type Comment } from './comment-record';

type Props = {
  /** "post", "blog", "listing" or "recipe". */
  type: string;
  id: number;
  /** Drawn above the thread in the same list (the post on the single-post screen). */
  header?: ReactNode;
  /** Height of what stands above the view, so the input stays right above the keyboard. */
  keyboardOffset?: number;
};

/**
 * One line of the list. The reply flag marks a comment that stands under another and is handed on
 * as the small look.
 */
type Row = { cm: Comment; reply: boolean };

/**
 * Given to the input as its maxLength, so it limits the text as typed, before the trim that send
 * works with.
 */
const MOST_CHARS = 2000;
/**
 * A sent comment that comes back with a status outside this list brings up the
 * waiting-for-approval message.
 */
const VISIBLE = ['published', 'approved'];

/** The comment thread of one subject, with replies one level deep and the input bar. */
export function CommentsView({ type, id, header, keyboardOffset = 0 }: Props) {
  const user = useMember();
  const c = useColors();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // The thread belongs to the subject it was loaded for; another subject starts empty. A later
  // reload that fails leaves the thread shown as it was.
  const thread = useResource('/comments', readThread, { type, id });
  const { data: comments, loading, error, reload } = thread;
  const [text, setText] = useState('');
  const [target, setTarget] = useState<Comment | null>(null);
  const [busy, run] = useBusy();
  const sendIds = useSendId();
  const mentions = useMentions(text, setText);
  const input = useRef<TextInput>(null);

  // Comments 1 and 2, where 1 has replies 3 and 4, give the rows 1, 3, 4, 2 and the parents 3 to 1
  // and 4 to 1. Top comments get no entry in the map. Ids must be unique across comments and
  // replies, because the map and the list's keys both go by id. Before anything is loaded both
  // results are empty.
  const { rows, parents } = useMemo(() => {
    const list: Row[] = [];
    const parentOf = new Map<number, Comment>();
    for (const cm of comments ?? []) {
      list.push({ cm, reply: false });
      for (const reply of cm.replies) {
        list.push({ cm: reply, reply: true });
        parentOf.set(reply.id, cm);
      }
    }
    return { rows: list, parents: parentOf };
  }, [comments]);

  // Threads stay one level deep: answering a reply answers the comment it stands under.
  const reply = useCallback(
    (cm: Comment) => {
      // A comment without an entry in the map is a top comment and is answered itself.
      const top = parents.get(cm.id) ?? cm;
      setTarget(top);
      setText(top.user.username ? `@${top.user.username} ` : '');
      // The short wait lets the new target and text render before the input takes the focus. The
      // view may be gone by then, hence the optional call.
      setTimeout(() => input.current?.focus(), 50);
    },
    [parents],
  );

  // The text goes along with the target, since it was started for that reply.
  const clearTarget = () => {
    setTarget(null);
    setText('');
  };

  // Used both to judge emptiness and as what is sent, so a text of spaces counts as nothing
  // written.
  const body = text.trim();
  const send = () =>
    run(async () => {
      if (!body) return;
      try {
        // The key holds the target and the text: "Hi" under comment 7 and "Hi" on its own give
        // different keys, while a second try of the same reply gives the same one.
        const clientId = sendIds.idFor(`${target?.id ?? ''}\n${body}`);
        const answer = await api.post('/comments', {
          type,
          id,
          body,
          parent_id: target?.id ?? null,
          client_id: clientId,
        });
        // Reached only once the post has succeeded. After a failure the id is not marked as sent,
        // and the text and target also stay for another try.
        sendIds.sent(clientId);
        setText('');
        setTarget(null);
        if (!VISIBLE.includes(readText(answer.status))) {
          alert('Yorumunuz alındı', 'Onaylandıktan sonra yayınlanacak.');
        }
        // Runs for a comment held for approval too, after its message.
        reload(true);
      } catch (reason) {
        alert('Yorum gönderilemedi', errorText(reason));
      }
    });

  // The list draws this only when it has no rows, so a failed reload never hides comments already
  // shown. Loading is asked first, then the error, and "no comments yet" is left for a load that
  // ended well with nothing in it.
  const empty = loading ? (
    <Loading full={false} />
  ) : error !== null && !comments?.length ? (
    <ErrorView message={error} onRetry={() => reload()} />
  ) : (
    <Empty icon="chatbubble-ellipses-outline" title="Henüz yorum yok" text="İlk yorumu sen yaz." />
  );

  const disabled = busy || !body;
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardOffset} style={s.fill}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.cm.id)}
        renderItem={({ item }) => <CommentItem cm={item.cm} onReply={reply} small={item.reply} />}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            {header}
            {rows.length > 0 ? (
              <T bold size={16} style={s.heading}>
                Yorumlar
              </T>
            ) : null}
          </>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={s.content}
      />
      <MentionList m={mentions} />
      <View style={[s.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        {target ? (
          <View style={s.banner}>
            <T muted size={13} style={s.fill}>
              {`${target.user.name} kişisine yanıt veriyorsun`}
            </T>
            <Pressable
              onPress={clearTarget}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Yanıtı bırak"
            >
              <Icon name="close" size={18} color={c.muted} />
            </Pressable>
          </View>
        ) : null}
        <View style={s.inputRow}>
          <Avatar uri={user?.avatar} name={user?.name} size={34} />
          <View style={s.fill}>
            <Field
              ref={input}
              value={text}
              onChangeText={setText}
              onSelectionChange={mentions.onSelectionChange}
              placeholder="Yorum yaz… (@kişi, #etiket)"
              accessibilityLabel="Yorum"
              multiline
              maxLength={MOST_CHARS}
              style={s.input}
            />
          </View>
          <Pressable
            onPress={send}
            disabled={disabled}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="Gönder"
            accessibilityState={{ disabled, busy }}
            style={disabled && s.dimmed}
          >
            {busy ? (
              <ActivityIndicator color={c.primary} />
            ) : (
              <Icon name="send" size={24} color={c.primary} />
            )}
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The growing content lets the empty, loading and error views use the full height of the list. The
 * input grows with its text from 40 up to 120.
 */
const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  content: { paddingVertical: 8, flexGrow: 1 },
  heading: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  bar: {
    backgroundColor: c.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 6,
  },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: { minHeight: 40, maxHeight: 120, paddingVertical: 9 },
  dimmed: { opacity: 0.4 },
}));
