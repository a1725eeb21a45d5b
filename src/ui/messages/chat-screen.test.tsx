/*
 * Runs the real chat route against an in-memory site and checks what is drawn and what is
 * requested. `conversation` installs the site and must come before `openChat`, which renders the
 * route and lets the first poll settle. Time is faked, so `advance` decides when polls, answers
 * and delays happen. Tests then change the site through the returned handles, such as a partner's
 * message, a refusal or a lost answer, and read the requests back from its log.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, FlatList, Text } from 'react-native';

import SohbetUsernameRoute from '@/app/sohbet/[username]';
import { startInForeground } from '@/test/app-state';
import { fakeSite, type FakeSite, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import type { Message } from './message-record';

// Counts the message rows drawn: typing must draw none of them.
const mockBubbleRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with `mock`. The counter is read when a bubble draws, long after it has been
// set up.
jest.mock('./message-bubble', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./message-bubble');
  // `.type` unwraps the memo component to the function inside. Counting around the memo component
  // itself would also count draws that memo skips, so the counter sits inside a memo of its own.
  const Bubble = actual.MessageBubble.type;
  return {
    MessageBubble: memo(function CountedBubble(props: object) {
      mockBubbleRenders.count++;
      return createElement(Bubble, props);
    }),
  };
});

/**
 * The spy lives for all tests here, which is why its calls are cleared before each one.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const KAYA = { id: 3, username: 'kaya.pastanesi', name: 'Mehmet Kaya', avatar: null };
const PATH = '/messages/kaya.pastanesi';

/**
 * Odd ids are the partner's and even ids ours unless `extra` says otherwise: `msg(2)` is from us,
 * `msg(3)` is not.
 */
const msg = (id: number, extra: Partial<Message> = {}): Message => ({
  id,
  body: `Mesaj ${id}`,
  created_at: '2024-03-05 10:00:00',
  from_me: id % 2 === 0,
  ...extra,
});
/**
 * Both ends are included, so `range(1, 450)` gives 450 messages.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

/**
 * The site's side of one conversation: pages of 200 after `after`, and sending, which stores
 * the message with the next id (the partner's messages may take ids meanwhile).
 */
function conversation(initial: Message[], { blocked = false } = {}) {
  // A copy, so that sends and received messages do not grow the caller's array.
  const stored = [...initial];
  // Relies on `stored` being in id order. An empty conversation starts at 1.
  const nextId = () => (stored.at(-1)?.id ?? 0) + 1;
  let failing = false;
  let sendError: string | null = null;
  let held: Promise<void> | null = null;
  let lostAnswers = 0;
  const byClientId = new Map<string, Message>();
  const site = fakeSite({
    // The comparison is strict, so the message named by `after` is not sent again. With 450
    // stored, the pages hold 200, 200 and 50 messages.
    [`GET ${PATH}`]: (sent: Sent) => {
      if (failing) return { status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } };
      const after = Number(sent.query.after);
      const page = stored.filter((m) => m.id > after).slice(0, 200);
      return { body: { ok: true, user: KAYA, blocked, messages: page } };
    },
    [`POST ${PATH}`]: async (sent: Sent) => {
      // Waits before anything is stored, so a poll during a held send cannot see the message.
      // While `held` is null the wait ends at once.
      await held;
      if (sendError) return { status: 403, body: { ok: false, error: sendError } };
      const {
        body,
        reply_to_id: replyTo,
        client_id: clientId,
      } = sent.body as { body: string; reply_to_id: number; client_id: string };
      // A known client id gets the message stored earlier, which makes a repeated send harmless.
      // This has to come before a new id is taken.
      const before = byClientId.get(clientId);
      if (before) return { body: { ok: true, message: before } };
      // A null `reply_to_id` matches no stored message, so the new one carries no `reply`.
      const quoted = stored.find((m) => m.id === replyTo);
      const message = msg(nextId(), {
        body,
        from_me: true,
        ...(quoted && { reply: { id: quoted.id, body: quoted.body, from_me: quoted.from_me } }),
      });
      stored.push(message);
      // Remembered before the connection may drop below, so the resend after a lost answer finds
      // its message. With `loseAnswers(1)` the first send throws and lowers the count to 0, and
      // the next one is answered.
      byClientId.set(clientId, message);
      // Stored, but the connection drops before the answer is back.
      if (lostAnswers > 0 && lostAnswers--) throw new TypeError('Network request failed');
      return { body: { ok: true, message } };
    },
  });
  return {
    site,
    /** The partner writes. */
    receive: (body: string) => stored.push(msg(nextId(), { body, from_me: false })),
    polls: () => site.sent.filter((r) => r.method === 'GET' && r.path === PATH),
    afters: () =>
      site.sent.filter((r) => r.method === 'GET' && r.path === PATH).map((r) => r.query.after),
    sends: () => site.sent.filter((r) => r.method === 'POST'),
    fail: (on: boolean) => (failing = on),
    refuseSends: (error: string) => (sendError = error),
    /** The next `n` sends are stored, but their answers are lost on the way back. */
    loseAnswers: (n: number) => (lostAnswers = n),
    /** Sends wait for the site until the returned function is called. */
    holdSends: () => {
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is returned. After the release `held` stays a settled promise, and later sends pass
      // straight through.
      let release = () => {};
      held = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
}

/**
 * The async form also lets promises settle between timers. `advance(0)` therefore brings in
 * pending answers without reaching the next 3 s poll.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A refresh of the counters shows up as a request for `/me`.
 */
const meCount = (site: FakeSite) => site.asked().filter((r) => r === 'GET /me').length;

/**
 * The profile route is a stub, there so that leaving the chat has somewhere to go.
 */
async function openChat() {
  renderApp(
    { 'sohbet/[username]': SohbetUsernameRoute, 'u/[username]': () => <Text>Profil sayfası</Text> },
    '/sohbet/kaya.pastanesi',
    { server: 'https://site.example', token: 't' },
  );
  await advance(0);
}

const typeMessage = (text: string) =>
  fireEvent.changeText(
    screen.getByPlaceholderText('Mesaj yaz… (yanıt için mesaja basılı tut)'),
    text,
  );
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

// Fake timers must be in place before the screen renders, or its polling would be scheduled on the
// real clock.
beforeEach(() => {
  jest.useFakeTimers();
  startInForeground();
  alertSpy.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  it('loads a long conversation in pages, then asks only after the highest id every 3 s', async () => {
    const chat = conversation(range(1, 450));
    await openChat();
    // The short third page ends the load: 50 messages is less than a full 200, so nothing asks
    // after 450 until the timer fires.
    expect(chat.afters()).toEqual(['0', '200', '400']);
    expect(screen.getByText('Mesaj 450')).toBeOnTheScreen();
    // Only the newest rows are drawn.
    expect(screen.queryByText('Mesaj 1')).toBeNull();

    await advance(3000);
    expect(chat.afters()).toEqual(['0', '200', '400', '450']);
    chat.receive('Yarın görüşelim mi?');
    await advance(3000);
    // The poll that brings #451 was itself sent with the old cursor, so 451 first appears one poll
    // later.
    expect(chat.afters().at(-1)).toBe('450');
    expect(screen.getByText('Yarın görüşelim mi?')).toBeOnTheScreen();
    await advance(3000);
    expect(chat.afters().at(-1)).toBe('451');
  });

  it('stops a poll after 20 pages and goes on at once with the rest', async () => {
    // 20 full pages reach id 4000 and leave 100 messages for another poll.
    const chat = conversation(range(1, 4100));
    await openChat();
    const afters = chat.afters();
    // No 3 s have passed by now, so the 21st request shows that the rest did not wait for the
    // timer.
    expect(afters).toHaveLength(21);
    expect(afters.slice(0, 3)).toEqual(['0', '200', '400']);
    expect(afters.at(-1)).toBe('4000');
    expect(screen.getByText('Mesaj 4100')).toBeOnTheScreen();
  });

  it('refreshes the counters only when new messages came', async () => {
    const chat = conversation(range(1, 3));
    await openChat();
    // The first load may refresh the counters itself, so later counts are compared with this one.
    const afterFirst = meCount(chat.site);
    await advance(3000);
    expect(meCount(chat.site)).toBe(afterFirst);
    chat.receive('Yeni');
    await advance(3000);
    expect(meCount(chat.site)).toBe(afterFirst + 1);
  });

  it('stops while another screen is shown and starts afresh on coming back', async () => {
    const chat = conversation(range(1, 3));
    await openChat();
    act(() => router.push('/u/kaya.pastanesi'));
    const asked = chat.polls().length;
    // Ten polling intervals pass without a request.
    await advance(30000);
    expect(chat.polls()).toHaveLength(asked);

    act(() => router.back());
    await advance(0);
    // Coming back asks at once, and after 3 rather than 0: the cursor survives the pause, so known
    // messages are not loaded again.
    expect(chat.polls()).toHaveLength(asked + 1);
    expect(chat.afters().at(-1)).toBe('3');
  });

  it('shows a failed first load with retry; later failures keep the conversation', async () => {
    const chat = conversation(range(1, 2));
    // Set before the screen opens, so that the very first poll is the one that fails.
    chat.fail(true);
    await openChat();
    expect(screen.getByText('Sunucuda bir hata oluştu.')).toBeOnTheScreen();
    await advance(3000);
    chat.fail(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(0);
    expect(screen.getByText('Mesaj 2')).toBeOnTheScreen();

    chat.fail(true);
    // Two more polls fail here. With messages already loaded, the error must not replace them.
    await advance(6000);
    expect(screen.getByText('Mesaj 2')).toBeOnTheScreen();
    expect(screen.queryByText('Sunucuda bir hata oluştu.')).toBeNull();
  });

  it('a poll that brings nothing new and every keystroke draw no message row', async () => {
    conversation(range(1, 45));
    await openChat();
    expect(mockBubbleRenders.count).toBeGreaterThan(0);
    // The opening draws are expected, so counting starts over once they are done.
    mockBubbleRenders.count = 0;
    await advance(3000);
    expect(mockBubbleRenders.count).toBe(0);
    // The message list itself is not drawn again either, only the input bar.
    const listRenders = jest.spyOn(FlatList.prototype, 'render');
    typeMessage('M');
    typeMessage('Me');
    typeMessage('Mer');
    expect(listRenders).not.toHaveBeenCalled();
    expect(mockBubbleRenders.count).toBe(0);
    // The spy sits on the shared prototype and would reach the tests that follow.
    listRenders.mockRestore();
  });

  it('greets an empty conversation once the first poll answered', async () => {
    conversation([]);
    await openChat();
    expect(screen.getByText('Henüz mesaj yok. Selam vererek sohbete başla 👋')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it('lists a sent message once, also when the next poll brings it again', async () => {
    const chat = conversation(range(1, 2));
    await openChat();
    typeMessage('  Merhaba Mehmet Bey  ');
    fireEvent.press(sendButton());
    // The second press comes while the first send is still on its way and must not produce another
    // request.
    fireEvent.press(sendButton());
    await advance(0);
    expect(chat.sends().map((r) => r.body)).toEqual([
      { body: 'Merhaba Mehmet Bey', reply_to_id: null, client_id: expect.any(String) },
    ]);
    expect(screen.getAllByText('Merhaba Mehmet Bey')).toHaveLength(1);
    expect(
      screen.getByPlaceholderText('Mesaj yaz… (yanıt için mesaja basılı tut)').props.value,
    ).toBe('');

    await advance(3000);
    // Our message was stored as #3, yet the poll still asks after 2. It brings #3 again, and the
    // merge by id keeps one copy.
    expect(chat.afters().at(-1)).toBe('2');
    expect(screen.getAllByText('Merhaba Mehmet Bey')).toHaveLength(1);
  });

  it('never moves the cursor past the partner’s messages no poll has fetched', async () => {
    const chat = conversation(range(1, 2));
    await openChat();
    // The partner writes #3 just before our message is stored as #4.
    chat.receive('Bir dakika');
    typeMessage('Buradayım');
    fireEvent.press(sendButton());
    await advance(0);
    // Had our #4 moved the cursor, the next poll would ask after 4 and #3 would never be fetched.
    expect(screen.queryByText('Bir dakika')).toBeNull();

    await advance(3000);
    expect(chat.afters().at(-1)).toBe('2');
    const texts = screen.getAllByText(/^(Bir dakika|Buradayım)$/).map((t) => t.props.children);
    // Newest first on screen: the list starts at its bottom.
    expect(texts).toEqual(['Buradayım', 'Bir dakika']);
  });

  it('keeps what was typed and chosen while a message was on its way', async () => {
    const chat = conversation([msg(1, { body: 'Saat kaçta?', from_me: false })]);
    await openChat();
    // Held before the press, which leaves time to type and choose a reply while the send is
    // pending.
    const release = chat.holdSends();
    typeMessage('Üçte');
    fireEvent.press(sendButton());
    await advance(0);
    // The new text begins with what was sent. After the answer that part and the line break go,
    // and the remainder stays in the input.
    typeMessage('Üçte\nAdresi de yazar mısınız?');
    fireEvent(screen.getByText('Saat kaçta?'), 'longPress');
    release();
    await advance(0);
    expect(chat.sends().map((r) => r.body)).toEqual([
      { body: 'Üçte', reply_to_id: null, client_id: expect.any(String) },
    ]);
    expect(
      screen.getByPlaceholderText('Mesaj yaz… (yanıt için mesaja basılı tut)').props.value,
    ).toBe('Adresi de yazar mısınız?');
    // The pending send carried no reply, so its success must not clear the target chosen
    // meanwhile.
    expect(screen.getByText('Mehmet kişisine yanıt')).toBeOnTheScreen();
  });

  it('sends again after a lost answer as the same message, which is listed once', async () => {
    const chat = conversation(range(1, 2));
    await openChat();
    chat.loseAnswers(1);
    typeMessage('Yarın uygun mu?');
    fireEvent.press(sendButton());
    await advance(0);
    // The site has stored the message, but the app cannot know that and reports a failure. The
    // text stays, so pressing again repeats the same send.
    expect(alertSpy).toHaveBeenCalledWith('Gönderilemedi', expect.any(String), [{ text: 'Tamam' }]);
    fireEvent.press(sendButton());
    await advance(3000);
    const ids = chat.sends().map((r) => (r.body as { client_id: string }).client_id);
    // Comparing the second id with `ids[0]` proves the retry reused it; a fresh id would have
    // stored a second message.
    expect(ids).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), ids[0]]);
    expect(screen.getAllByText('Yarın uygun mu?')).toHaveLength(1);

    // What is written next, even the same words, is another message.
    typeMessage('Yarın uygun mu?');
    fireEvent.press(sendButton());
    await advance(0);
    // The earlier send has been confirmed, so equal words now need a new id. Reusing the old one
    // would return the old message and list nothing new.
    expect(chat.sends()[2].body).toMatchObject({ client_id: expect.not.stringMatching(ids[0]) });
    expect(screen.getAllByText('Yarın uygun mu?')).toHaveLength(2);
  });

  it('keeps the text after a refused send and sends nothing of only spaces', async () => {
    const chat = conversation(range(1, 2));
    await openChat();
    typeMessage('   ');
    expect(sendButton()).toBeDisabled();

    chat.refuseSends('Bu üyeyle mesajlaşamazsınız.');
    typeMessage('Merhaba');
    fireEvent.press(sendButton());
    await advance(0);
    // The site's own error text reaches the dialog unchanged.
    expect(alertSpy).toHaveBeenCalledWith('Gönderilemedi', 'Bu üyeyle mesajlaşamazsınız.', [
      { text: 'Tamam' },
    ]);
    expect(
      screen.getByPlaceholderText('Mesaj yaz… (yanıt için mesaja basılı tut)').props.value,
    ).toBe('Merhaba');
  });
});

describe('replies', () => {
  it('a long press answers a message: the strip names who, the send quotes it', async () => {
    const chat = conversation([msg(1, { body: 'Saat kaçta?', from_me: false })]);
    await openChat();
    // The event climbs from the text to the nearest parent with a long-press handler, here the
    // bubble's.
    fireEvent(screen.getByText('Saat kaçta?'), 'longPress');
    expect(screen.getByText('Mehmet kişisine yanıt')).toBeOnTheScreen();

    typeMessage('Üçte');
    fireEvent.press(sendButton());
    await advance(0);
    expect(chat.sends()[0].body).toEqual({
      body: 'Üçte',
      reply_to_id: 1,
      client_id: expect.any(String),
    });
    // A successful send clears the target, so the next message does not quote it again.
    expect(screen.queryByText('Mehmet kişisine yanıt')).toBeNull();
    // The quote in the sent bubble names the partner.
    expect(screen.getByText('Mehmet')).toBeOnTheScreen();
  });

  it('answering oneself reads “Kendine yanıt”; closing the strip clears the target', async () => {
    const chat = conversation([msg(2, { body: 'Geliyorum', from_me: true })]);
    await openChat();
    fireEvent(screen.getByText('Geliyorum'), 'longPress');
    expect(screen.getByText('Kendine yanıt')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yanıtı iptal et' }));
    expect(screen.queryByText('Kendine yanıt')).toBeNull();
    typeMessage('Tamam');
    fireEvent.press(sendButton());
    await advance(0);
    // The null id shows that closing the strip removed the target itself as well as its text.
    expect(chat.sends()[0].body).toEqual({
      body: 'Tamam',
      reply_to_id: null,
      client_id: expect.any(String),
    });
  });

  it('a quote scrolls to its message, or says it is gone', async () => {
    // Replaced because nothing is really laid out in a test; the arguments are what matters.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    conversation([
      msg(1, { body: 'İlk' }),
      msg(2, { body: 'Evet', from_me: true, reply: { id: 1, body: 'İlk', from_me: false } }),
      msg(3, { body: 'Ne?', reply: { id: 99, body: 'Silinen', from_me: true } }),
    ]);
    await openChat();
    expect(screen.getByText('Sen')).toBeOnTheScreen();

    // This name is the quote's sender in #2. The list runs 3, 2, 1, so the quoted #1 has index 2.
    fireEvent.press(screen.getByText('Mehmet'));
    // Newest first: the first message is the last row.
    expect(scroll).toHaveBeenCalledWith({ index: 2, viewPosition: 0.5, animated: true });

    // No message #99 is loaded, so the press ends in the dialog instead of a scroll.
    fireEvent.press(screen.getByText('Silinen'));
    expect(alertSpy).toHaveBeenCalledWith('Mesaj bulunamadı', 'Bu mesaj artık görünmüyor.', [
      { text: 'Tamam' },
    ]);
    scroll.mockRestore();
  });

  it('a member blocked by us: history without input, and a long press does nothing', async () => {
    conversation([msg(1, { body: 'Eski mesaj' })], { blocked: true });
    await openChat();
    expect(
      screen.getByText(
        'Bu üyeyi engellediniz; mesajlaşamazsınız. Engeli profilinden kaldırabilirsiniz.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Mesaj yaz… (yanıt için mesaja basılı tut)')).toBeNull();
    // The pattern leaves out the name, so a reply strip for anybody else would be caught too.
    fireEvent(screen.getByText('Eski mesaj'), 'longPress');
    expect(screen.queryByText(/kişisine yanıt/)).toBeNull();
  });
});

describe('drawing', () => {
  it('dates each new day once and shows what a story reply answered', async () => {
    // Messages 1 and 2 share a day, as do 3 and 4, so date lines belong above 1 and 3. The story
    // wording depends on who wrote the reply: #3 is the partner's, #4 is ours.
    conversation([
      msg(1, { created_at: '2024-03-05 09:00:00', body: 'Günaydın' }),
      msg(2, { created_at: '2024-03-05 09:05:00', body: 'Günaydın, nasılsın?' }),
      msg(3, {
        created_at: '2024-03-06 14:07:00',
        from_me: false,
        story: { expired: true, thumb: 'https://site.example/s.jpg', bg: [], caption: '' },
      }),
      msg(4, {
        created_at: '2024-03-06 14:08:00',
        from_me: true,
        story: { expired: false, thumb: null, bg: ['#6d28d9'], caption: 'Pralin günü' },
      }),
    ]);
    await openChat();
    expect(screen.getAllByText('5 Mar 2024')).toHaveLength(1);
    expect(screen.getAllByText('6 Mar 2024')).toHaveLength(1);
    expect(screen.getByText('14:07')).toBeOnTheScreen();
    expect(screen.getByText('Hikâyene yanıt verdi')).toBeOnTheScreen();
    expect(screen.getByText('Hikâye artık mevcut değil')).toBeOnTheScreen();
    expect(screen.getByText('Hikâyesine yanıt verdin')).toBeOnTheScreen();
    expect(screen.getByText('Pralin günü')).toBeOnTheScreen();
  });

  it('draws an answer of odd types as an empty conversation with the route’s name', async () => {
    // A number for the user and a text for `blocked` must read as an unknown partner and not break
    // the screen.
    fakeSite({
      [`GET ${PATH}`]: { body: { ok: true, user: 5, blocked: 'hayır', messages: [] } },
    });
    await openChat();
    expect(screen.getByText('Henüz mesaj yok. Selam vererek sohbete başla 👋')).toBeOnTheScreen();
    expect(screen.getByText('@kaya.pastanesi')).toBeOnTheScreen();
  });

  it('titles the chat with the route’s name until the partner is known; the title opens the profile', async () => {
    const chat = conversation([]);
    // A failed first load leaves the partner unknown, so the title has just the route's name to
    // show.
    chat.fail(true);
    await openChat();
    expect(screen.getByText('@kaya.pastanesi')).toBeOnTheScreen();
    chat.fail(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(0);
    // The title turns into a button once the retry has brought the partner.
    fireEvent.press(screen.getByRole('button', { name: /Mehmet Kaya/ }));
    expect(screen).toHavePathname('/u/kaya.pastanesi');
  });
});
