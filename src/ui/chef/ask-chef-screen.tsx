/*
 * Shows the chat about one recipe: a heading with the remaining quota, the messages, and a bar for
 * typing. `siteQuota` supplies the starting figures from the site's settings, and `useChefChat`
 * then holds the messages, the quota and the busy state. Questions reach its `ask` from the text
 * field through `send`, or straight from a suggestion. Members who aren't signed in get a login
 * button in place of the field.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { useSite } from '@/session/auth-provider';
import { Btn, Icon, KeyboardFrame, MessageField, SendButton, T, tagInk } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { ChefBubble, ThinkingBubble } from './chef-bubble';
import { DEFAULT_DAILY_LIMIT, type Quota, quotaText } from './chef-chat';
import { useChefChat } from './use-chef-chat';

/**
 * The text is both the pill's label and the question sent, and it serves as the React key, so
 * entries must differ.
 */
const SUGGESTIONS = [
  'Yumurtasız yapabilir miyim?',
  'Yarım ölçü için gramajlar nedir?',
  'Bir gün önceden hazırlanır mı?',
  'Nasıl saklamalıyım?',
];

/**
 * Limits only what is typed in the field; suggestions go to `ask` without passing through it.
 */
const QUESTION_MAX_LENGTH = 1000;

/**
 * Turns the site's optional settings into values that `quotaText` can show. With a limit of 20 and
 * 3 remaining, the line reads 3/20; with no settings at all it states the default allowance of 10
 * a day.
 */
function siteQuota(ai: { daily_limit?: number; remaining?: number | null } | undefined): {
  dailyLimit: number;
  quota: Quota;
} {
  const limit = ai?.daily_limit;
  const remaining = ai?.remaining;
  // A limit of 0 is kept, while a missing or negative one falls back to the default. For
  // `remaining`, null must survive, since it means no limit; a value that is neither null nor a
  // number becomes undefined, meaning unknown.
  return {
    dailyLimit: typeof limit === 'number' && limit >= 0 ? limit : DEFAULT_DAILY_LIMIT,
    quota: remaining === null || typeof remaining === 'number' ? remaining : undefined,
  };
}

/** A short chat about one recipe with the site's AI chef; it starts empty on every visit. */
export function AskChefScreen({ slug, title }: { slug: string; title: string }) {
  const c = useColors();
  const s = useStyles();
  const { site } = useSite();
  const { dailyLimit, quota: startQuota } = siteQuota(site?.ai);
  // `startQuota` is only the starting value handed to the chat. The line under the title shows the
  // `quota` that comes back, set against the site's `dailyLimit`.
  const { messages, quota, busy, ask, signedIn } = useChefChat(slug, startQuota);
  const [input, setInput] = useState('');
  const scroll = useRef<ScrollView>(null);

  const send = () => {
    // The same condition makes the send button idle. It is repeated here so that `send` itself
    // refuses a blank question or a second one while an answer is awaited.
    if (busy || input.trim() === '') return;
    ask(input);
    // The field empties at once, without waiting for the answer, so a question that fails isn't
    // put back into it.
    setInput('');
  };

  // The content grows when a question, the thinking bubble or an answer appears, and each change
  // of size scrolls to the end. Suggestions show only while there are no messages and nothing is
  // pending, so they vanish with the first question. `keyboardShouldPersistTaps` lets a pill take
  // its tap while the keyboard is open, instead of the tap merely closing it.
  return (
    <KeyboardFrame edges={['bottom']}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <View style={s.head}>
          <View style={s.disc}>
            <Icon name="restaurant" size={22} color="#ffffff" />
          </View>
          <View style={s.headText}>
            <T bold numberOfLines={2}>
              {title.trim() || 'Tarif'}
            </T>
            <T muted size={12}>
              {quotaText(quota, dailyLimit)}
            </T>
          </View>
        </View>
        <T muted size={13}>
          Bu tarifle ilgili her şeyi sorun: malzeme yerine ne kullanılır, ölçüler nasıl ayarlanır,
          neden söndü, nasıl saklanır… Yanıtları yapay zekâ üretir; hata yapabilir.
        </T>
        {messages.map((message) => (
          <ChefBubble key={message.id} message={message} />
        ))}
        {busy ? (
          <ThinkingBubble />
        ) : messages.length === 0 ? (
          <View style={s.suggestions}>
            {SUGGESTIONS.map((question) => (
              <Pressable
                key={question}
                onPress={() => ask(question)}
                accessibilityRole="button"
                style={s.pill}
              >
                <T size={13} color={tagInk(c.primary, c)}>
                  {question}
                </T>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={s.bar}>
        {signedIn ? (
          <View style={s.row}>
            <MessageField
              value={input}
              onChangeText={setInput}
              placeholder="Sorunuzu yazın…"
              maxLength={QUESTION_MAX_LENGTH}
            />
            <SendButton onPress={send} label="Sor" idle={busy || input.trim() === ''} />
          </View>
        ) : (
          <Btn
            title="Şefe sormak için giriş yapın"
            onPress={() => router.navigate(appRoute.login())}
          />
        )}
      </View>
    </KeyboardFrame>
  );
}

/**
 * The pill's background appends '1a' to the primary colour as a hex alpha of about 10%, which
 * works only while `c.primary` is a six-digit hex value. The disc's radius is half its 44-point
 * side, which makes it a circle.
 */
const useStyles = makeStyles((c) => ({
  content: { padding: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, gap: 2 },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: c.primary + '1a',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  bar: {
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
}));
