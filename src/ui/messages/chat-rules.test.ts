/*
 * Checks the chat's pure rules and the readers that turn the site's loosely typed JSON into
 * message and conversation records. The rule tests build messages with `msg` and compare ids or
 * texts, while the reader tests feed malformed records and compare the whole result. No screen,
 * network or timer is involved, so each case stands on its own.
 */
import { readList } from '@/api/json';

import { firstName, mergeMessages, quoteSender, replyStripTitle, startsDay } from './chat-rules';
import { readConversation, readMessages, type Message } from './message-record';

/**
 * Messages share one date unless a test passes another, so merge results can differ by id alone.
 */
const msg = (id: number, created_at = '2024-03-05 10:00:00', from_me = false): Message => ({
  id,
  body: `#${id}`,
  created_at,
  from_me,
});
const ids = (list: Message[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  // In the late partner case the batch [4, 5] meets [1, 2, 5]: 5 is already listed and 4 is new. A
  // 4 placed after 5 breaks the ascending check in `mergeMessages`, which then sorts to 1, 2, 4,
  // 5.
  it.each([
    ['no list yet and an empty batch', null, [], []],
    ['no list yet', null, [1, 2], [1, 2]],
    ['new messages after the list', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a sent message fetched again by the poll', [1, 2, 5], [5, 6], [1, 2, 5, 6]],
    [
      'the partner’s message written before ours but polled after it',
      [1, 2, 5],
      [4, 5],
      [1, 2, 4, 5],
    ],
    ['a batch repeating itself', [1], [2, 2], [1, 2]],
  ])('%s', (_name, list, batch, expected) => {
    // `list &&` passes null through, since null stands for a list not loaded yet.
    const merged = mergeMessages(
      list && list.map((id) => msg(id)),
      batch.map((id) => msg(id)),
    );
    expect(ids(merged)).toEqual(expected);
  });

  it('leaves the list itself in place when nothing is new', () => {
    const list = [msg(1), msg(2)];
    // `toBe` compares identity: a copy with equal contents would count as a change and draw the
    // list again.
    expect(mergeMessages(list, [msg(2)])).toBe(list);
    expect(mergeMessages(list, [])).toBe(list);
  });
});

describe('names', () => {
  it.each([
    ['Mehmet Kaya', 'kaya.pastanesi', 'Mehmet'],
    ['Zeynep', 'yonetici', 'Zeynep'],
    ['  Can   Öztürk ', 'can.sef', 'Can'],
    ['', 'can.sef', 'can.sef'],
    [null, 'can.sef', 'can.sef'],
  ])('firstName(%j) is %s', (name, username, expected) => {
    expect(firstName(name, username)).toBe(expected);
  });

  it.each([
    [true, 'Kendine yanıt', 'Sen'],
    [false, 'Mehmet kişisine yanıt', 'Mehmet'],
  ])(
    'a message with from_me %s reads “%s” in the strip and “%s” in the quote',
    (fromMe, strip, quote) => {
      // Passing undefined picks the default date, so the third argument can be set alone.
      expect(replyStripTitle(msg(1, undefined, fromMe), 'Mehmet')).toBe(strip);
      expect(quoteSender({ id: 1, body: 'x', from_me: fromMe }, 'Mehmet')).toBe(quote);
    },
  );
});

describe('startsDay', () => {
  // Just the first ten characters are compared, so neither the time nor the separator after the
  // date matters.
  it.each([
    ['the first message', undefined, '2024-03-05 10:00:00', true],
    ['the same day', '2024-03-05 09:00:00', '2024-03-05 23:59:00', false],
    ['the next day', '2024-03-05 23:59:59', '2024-03-06 00:00:01', true],
    ['a T between date and time', '2024-03-05T09:00:00', '2024-03-05 10:00:00', false],
  ])('%s', (_name, before, at, expected) => {
    expect(startsDay(msg(2, at), before ? msg(1, before) : undefined)).toBe(expected);
  });
});

describe('reading the site’s records', () => {
  it('keeps what can be shown and drops records without an id', () => {
    // Wrong types fall back instead of failing: `from_me: 1` reads as false, a numeric body as an
    // empty text, and `bg` keeps its strings. An id given as text drops the record, while a bad
    // reply or story drops that part alone.
    expect(
      readMessages([
        { id: 1, body: 'Merhaba', created_at: '2024-03-05 10:00:00', from_me: 1 },
        { body: 'kimliksiz' },
        { id: '3', body: 'metin kimlik' },
        null,
        {
          id: 4,
          body: 5,
          reply: { id: 1, body: 'Merhaba', from_me: true },
          story: { expired: 'evet', thumb: '', bg: ['#111111', 2], caption: null },
        },
        { id: 5, reply: { body: 'kimliksiz alıntı' }, story: 'yok' },
      ]),
    ).toEqual([
      { id: 1, body: 'Merhaba', created_at: '2024-03-05 10:00:00', from_me: false },
      {
        id: 4,
        body: '',
        created_at: '',
        from_me: false,
        reply: { id: 1, body: 'Merhaba', from_me: true },
        story: { expired: false, thumb: null, bg: ['#111111'], caption: '' },
      },
      { id: 5, body: '', created_at: '', from_me: false },
    ]);
    expect(readMessages({ 1: {} })).toEqual([]);
  });

  it('reads conversation rows, skipping those without a member', () => {
    // The row takes its id from the user. A user lacking an id or a username drops the row, and an
    // unread count given as text reads as 0.
    expect(
      readList(
        [
          {
            user: { id: 2, username: 'can.sef', name: 'Can Öztürk' },
            last_message: 'Selam',
            last_at: '2024-03-05 10:00:00',
            from_me: true,
            unread: '3',
          },
          { user: { username: 'kimliksiz' } },
          { user: { id: 3 } },
          'satır',
        ],
        readConversation,
      ),
    ).toEqual([
      {
        id: 2,
        user: { id: 2, username: 'can.sef', name: 'Can Öztürk', avatar: null },
        last_message: 'Selam',
        last_at: '2024-03-05 10:00:00',
        from_me: true,
        unread: 0,
      },
    ]);
  });
});
