/*
 * Runs the conversations tab's route against a faked site on fake timers, checking what is drawn,
 * when the list is asked for and how often rows are drawn. A test queues its answers through
 * `site`, then `openTab` mounts the routes and lets the first load settle, and `advance` moves the
 * clock on to later reloads. The fake timers must be in place before the tab opens, or its polling
 * would run on the real clock. The row counter is shared by the whole module, so a test that reads
 * it resets it first.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import MesajlarRoute from '@/app/(tabs)/mesajlar';
import { startInForeground } from '@/test/app-state';
import { fakeSite, type Answer } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';
import { LIGHT } from '@/ui/theme';

// Counts the rows drawn: a row that did not change must not be drawn again.
const mockRowRenders = { count: 0 };
// Jest hoists this call above the imports, so the factory requires its own modules and may name an
// outer variable only because that name starts with `mock`.
jest.mock('./conversation-row', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./conversation-row');
  // `.type` is the plain function inside the real memo. The counting memo around it makes the
  // shallow comparison instead, so the count rises only when a row mounts or one of its props
  // changes identity.
  const Row = actual.ConversationRow.type;
  return {
    ConversationRow: memo(function CountedRow(props: object) {
      mockRowRenders.count++;
      return createElement(Row, props);
    }),
  };
});

/**
 * Local time as `YYYY-MM-DD HH:MM:00`. Cutting the seconds can only make the age longer, by less
 * than a minute: 5 minutes before 12:34:40 gives 12:29:00, which is 5 min 40 s old and still reads
 * as "5 dk".
 */
const minutesAgo = (n: number) => {
  const d = new Date(Date.now() - n * 60000);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

const CONVERSATIONS = [
  {
    user: { id: 4, username: 'can.sef', name: 'Can Öztürk', avatar: null },
    last_message: 'Temperleme atölyesine katılacak mısın?',
    last_at: minutesAgo(5),
    from_me: false,
    unread: 3,
  },
  {
    user: { id: 3, username: 'kaya.pastanesi', name: 'Mehmet Kaya', avatar: null },
    last_message: 'Görüşürüz.',
    last_at: minutesAgo(120),
    from_me: true,
    unread: 0,
  },
];

/**
 * The async variant lets promises settle between timers, so a reload's answer has been handled and
 * drawn by the time this resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function site(answers: Answer[]) {
  // Answers are used up in order, one per load; once the queue is empty each further load gets the
  // two standard conversations.
  const next = () => answers.shift() ?? { body: { ok: true, conversations: CONVERSATIONS } };
  const fake = fakeSite({ 'GET /messages': next });
  return {
    fake,
    loads: () => fake.asked().filter((r) => r === 'GET /messages').length,
    me: () => fake.asked().filter((r) => r === 'GET /me').length,
  };
}

async function openTab() {
  renderApp(
    { mesajlar: MesajlarRoute, 'sohbet/[username]': () => <Text>Sohbet ekranı</Text> },
    '/mesajlar',
    { server: 'https://site.example', token: 't' },
  );
  // Moves no time, only lets the pending first answer arrive, so the first 8 s wait is still
  // whole.
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  startInForeground();
});
afterEach(() => jest.useRealTimers());

describe('the conversations tab', () => {
  it('shows each conversation with its last message, age and unread count', async () => {
    site([]);
    await openTab();
    const unread = screen.getByText('Temperleme atölyesine katılacak mısın?');
    expect(unread).toHaveStyle({ fontWeight: '700', color: LIGHT.text });
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('5 dk')).toBeOnTheScreen();

    // Matched by its end, because the member's own message is drawn with "Sen: " in front.
    const read = screen.getByText(/Görüşürüz\.$/);
    expect(read).toHaveTextContent('Sen: Görüşürüz.');
    expect(read).toHaveStyle({ fontWeight: '400', color: LIGHT.muted });
    expect(screen.getByText('2 sa')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();

    fireEvent.press(screen.getByText('Mehmet Kaya'));
    expect(screen).toHavePathname('/sohbet/kaya.pastanesi');
  });

  it('reloads every 8 s while shown, stops when left, and starts again with the counters', async () => {
    const tab = site([]);
    await openTab();
    expect(tab.loads()).toBe(1);
    // Two intervals of 8 s: one load on opening plus two makes three.
    await advance(16000);
    expect(tab.loads()).toBe(3);

    act(() => router.push('/sohbet/can.sef'));
    // Long enough for five more reloads if the polling had gone on beneath the chat.
    await advance(40000);
    expect(tab.loads()).toBe(3);

    // Opening the app may ask for `/me` as well, so the test compares with the count before the
    // return.
    const me = tab.me();
    act(() => router.back());
    await advance(0);
    expect(tab.loads()).toBe(4);
    expect(tab.me()).toBe(me + 1);
  });

  it('shows a failed first load with retry; a later failure keeps the list', async () => {
    site([{ status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } }]);
    await openTab();
    expect(screen.getByText('Sunucuda bir hata oluştu.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(0);
    expect(screen.getByText('Can Öztürk')).toBeOnTheScreen();
  });

  it('keeps the list through a failed reload', async () => {
    const failing = { status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } };
    site([{ body: { ok: true, conversations: CONVERSATIONS } }, failing]);
    await openTab();
    await advance(8000);
    expect(screen.getByText('Can Öztürk')).toBeOnTheScreen();
    expect(screen.queryByText('Sunucuda bir hata oluştu.')).toBeNull();
  });

  it('with no conversations invites to start one', async () => {
    site([{ body: { ok: true, conversations: [] } }]);
    await openTab();
    expect(screen.getByText('Henüz mesajın yok')).toBeOnTheScreen();
    expect(
      screen.getByText('Bir profile girip “Mesaj gönder” diyerek sohbet başlatabilirsin.'),
    ).toBeOnTheScreen();
  });

  it('a reload that brings nothing new draws no row; a changed conversation draws its row', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      ...CONVERSATIONS[1],
      user: { id: 100 + i, username: `uye${i}`, name: `Üye ${i}`, avatar: null },
    }));
    const changed = many.map((c, i) => (i === 0 ? { ...c, last_message: 'Yeni mesaj' } : c));
    // The second answer has equal values in new objects, so a row stays undrawn only if the reload
    // compares contents and not references. The third changes just the first conversation.
    site([
      { body: { ok: true, conversations: many } },
      { body: { ok: true, conversations: many.map((c) => ({ ...c, user: { ...c.user } })) } },
      { body: { ok: true, conversations: changed } },
    ]);
    await openTab();
    // A list view need not mount all 30 rows at once, so the test asks only for more than none.
    const drawn = mockRowRenders.count;
    expect(drawn).toBeGreaterThan(0);

    mockRowRenders.count = 0;
    await advance(8000);
    expect(mockRowRenders.count).toBe(0);

    await advance(8000);
    expect(screen.getByText(/Yeni mesaj/)).toBeOnTheScreen();
    expect(mockRowRenders.count).toBe(1);
  });
});
