/*
 * Runs the comments route against a fake site, from loading the thread through replying, sending
 * and completing a mention to retrying. `open` renders the route as a signed-in member, and the
 * helpers below it find the input and the send button afresh on each call. Tests check both what
 * the screen shows and what was sent, because several rules, such as the parent of a reply, are
 * visible only in the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import YorumlarRoute from '@/app/yorumlar';
import { fakeSite, held, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

/**
 * Replaces the native dialog for the whole file, so messages are recorded instead of shown.
 */
const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const A = { username: 'ayse.usta', name: 'Ayşe Yılmaz' };
const B = { username: 'can.sef', name: 'Can Öztürk' };

/**
 * One comment with a reply, then one without. Fields are left out on purpose in places: the reply
 * has no like count or status, and the last comment has no date or replies, so the reader's
 * fallbacks are exercised too.
 */
const THREAD = [
  {
    id: 10,
    user: A,
    body: 'Harika olmuş',
    created_at: '2020-01-01 10:00:00',
    likes_count: 2,
    replies: [{ id: 11, user: B, body: 'Katılıyorum', created_at: '2020-01-01 11:00:00' }],
  },
  { id: 12, user: B, body: 'Tarif?', status: 'pending', restricted: true, likes_count: 0 },
];

/**
 * The profile route is registered as an empty screen, which gives the authors' links a
 * destination.
 */
function open(url: string) {
  renderApp({ yorumlar: YorumlarRoute, 'u/[username]': () => null }, url, {
    server: 'https://site.example',
    token: 't',
  });
}

/**
 * A function rather than a stored element, so each use sees the input as currently rendered.
 */
const input = () => screen.getByLabelText('Yorum');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

describe('CommentsView', () => {
  // Clears the recorded calls but keeps the silent implementation, which a full reset would
  // remove.
  afterEach(() => shown.mockClear());

  it('draws the thread with its marks, and a thread of none without a heading', async () => {
    const site = fakeSite({
      'GET /comments': (sent: Sent) => ({
        body: { ok: true, comments: sent.query.id === '5' ? THREAD : [] },
      }),
    });
    open('/yorumlar?id=5');
    expect(await screen.findByText('Harika olmuş')).toBeTruthy();
    // The address names no type, so this also proves that a missing one is sent as 'post'.
    expect(site.sent.find((r) => r.path === '/comments')?.query).toEqual({ type: 'post', id: '5' });
    expect(screen.getByText('Yorumlar')).toBeTruthy();
    expect(screen.getByText('Beğen · 2')).toBeTruthy();
    // This mark and the next both belong to comment 12, which is pending and restricted at once.
    expect(screen.getByText('Onay bekliyor')).toBeTruthy();
    expect(screen.getByText('Kısıtlı · yalnızca siz görüyorsunuz')).toBeTruthy();
  });

  it('shows "Henüz yorum yok" without the heading for an empty thread', async () => {
    fakeSite({ 'GET /comments': { body: { ok: true, comments: [] } } });
    open('/yorumlar?type=recipe&id=3');
    expect(await screen.findByText('Henüz yorum yok')).toBeTruthy();
    expect(screen.getByText('İlk yorumu sen yaz.')).toBeTruthy();
    // The heading belongs to a thread with comments; the empty state stands without it.
    expect(screen.queryByText('Yorumlar')).toBeNull();
  });

  it('answers a reply under its comment: the banner and mention name that comment’s author', async () => {
    // The POST answer carries only a status, not the new comment, so the comment can reach the
    // screen only through another load.
    const site = fakeSite({
      'GET /comments': { body: { ok: true, comments: THREAD } },
      'POST /comments': { body: { ok: true, status: 'approved' } },
    });
    open('/yorumlar?type=post&id=5');
    await screen.findByText('Katılıyorum');
    // "Yanıtla" of the reply by B under A's comment.
    fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
    // The tapped button is on B's reply, yet the banner names A: the answer goes under top-level
    // comment 10, as `parent_id` confirms further down.
    expect(screen.getByText('Ayşe Yılmaz kişisine yanıt veriyorsun')).toBeTruthy();
    expect(input().props.value).toBe('@ayse.usta ');
    fireEvent.changeText(input(), '@ayse.usta teşekkürler');
    fireEvent.press(sendButton());
    // The input empties once the send has succeeded, so this wait also makes sure the request
    // exists before its body is read.
    await waitFor(() => expect(input().props.value).toBe(''));
    // `parent_id` is 10, not the tapped reply's 11, since threads have two levels. `client_id`
    // isn't known beforehand, so only its shape is checked: 32 hexadecimal digits.
    expect(site.sent.find((r) => r.method === 'POST')?.body).toEqual({
      type: 'post',
      id: 5,
      body: '@ayse.usta teşekkürler',
      parent_id: 10,
      client_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(screen.queryByText(/yanıt veriyorsun/)).toBeNull();
    // One load on opening and one after the successful send.
    await waitFor(() => expect(site.asked().filter((a) => a === 'GET /comments')).toHaveLength(2));
  });

  it('empties the input when the reply banner is closed', async () => {
    fakeSite({ 'GET /comments': { body: { ok: true, comments: THREAD } } });
    open('/yorumlar?id=5');
    await screen.findByText('Harika olmuş');
    fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    // Text typed after the mention is there to show that closing the banner clears the whole
    // input, not just the prefilled name.
    fireEvent.changeText(input(), '@ayse.usta ve daha fazlası');
    fireEvent.press(screen.getByRole('button', { name: 'Yanıtı bırak' }));
    expect(input().props.value).toBe('');
    expect(screen.queryByText(/yanıt veriyorsun/)).toBeNull();
  });

  it('sends once on a double tap, tells of approval, and keeps nothing for spaces', async () => {
    // Holds the request open until the test answers it, so the second press lands while the first
    // send is still under way.
    const post = held();
    const site = fakeSite({
      'GET /comments': { body: { ok: true, comments: THREAD } },
      'POST /comments': post.route,
    });
    open('/yorumlar?id=5');
    await screen.findByText('Harika olmuş');
    fireEvent.changeText(input(), '   ');
    // Spaces alone count as no comment, so the button stays disabled until real text is entered.
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), 'Beklesin');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await post.requests[0].answer({ ok: true, status: 'pending' });
    expect(post.requests).toHaveLength(1);
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        'Yorumunuz alındı',
        'Onaylandıktan sonra yayınlanacak.',
        expect.anything(),
      ),
    );
    // Counted again after the dialog, so a late second request would show up too.
    expect(site.asked().filter((a) => a === 'POST /comments')).toHaveLength(1);
  });

  it('keeps the text and the target when sending fails', async () => {
    fakeSite({
      'GET /comments': { body: { ok: true, comments: THREAD } },
      'POST /comments': { status: 422, body: { ok: false, error: 'Yorumunuzu yazın.' } },
    });
    open('/yorumlar?id=5');
    await screen.findByText('Harika olmuş');
    fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    fireEvent.changeText(input(), '@ayse.usta merhaba');
    fireEvent.press(sendButton());
    // The site's own error text becomes the dialog's message, under the app's title.
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        'Yorum gönderilemedi',
        'Yorumunuzu yazın.',
        expect.anything(),
      ),
    );
    // Nothing is cleared on failure, so pressing send again would repeat the same reply to the
    // same comment.
    expect(input().props.value).toBe('@ayse.usta merhaba');
    expect(screen.getByText('Ayşe Yılmaz kişisine yanıt veriyorsun')).toBeTruthy();
  });

  it('offers members after "@" and completes the word', async () => {
    const site = fakeSite({
      'GET /comments': { body: { ok: true, comments: [] } },
      'GET /suggest': (sent: Sent) => ({
        body: {
          ok: true,
          items:
            sent.query.t === '@ka'
              ? [{ username: 'kaya.pastanesi', name: 'Mehmet Kaya', title: 'İşletme sahibi' }]
              : [],
        },
      }),
    });
    open('/yorumlar?id=5');
    await screen.findByText('Henüz yorum yok');
    // Switched on only after the thread has loaded, so the fake clock covers just the pause before
    // suggestions are fetched.
    jest.useFakeTimers();
    // The input reports its caret after every change, as a phone and a browser do.
    const type = (text: string) => {
      fireEvent.changeText(input(), text);
      fireEvent(input(), 'selectionChange', {
        nativeEvent: { selection: { start: text.length, end: text.length } },
      });
    };
    // Two changes with no time passing between them: the second must replace the first, which the
    // single request below confirms.
    type('Selam @k');
    type('Selam @ka');
    // The async `act` also lets the promises started by the timer settle before the test goes on.
    await act(async () => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    expect(site.asked().filter((a) => a === 'GET /suggest')).toHaveLength(1);
    expect(await screen.findByText('@kaya.pastanesi · İşletme sahibi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '@kaya.pastanesi' }));
    expect(input().props.value).toBe('Selam @kaya.pastanesi ');
    expect(screen.queryByRole('button', { name: '@kaya.pastanesi' })).toBeNull();
  });

  it('offers a retry when the thread cannot load', async () => {
    // Counts the loads so that the first fails and later ones succeed; the increment comes before
    // the comparison, so the first request sees 1.
    let calls = 0;
    fakeSite({
      'GET /comments': () =>
        ++calls === 1
          ? { status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } }
          : { body: { ok: true, comments: THREAD } },
    });
    open('/yorumlar?id=5');
    expect(await screen.findByText('Sunucuda bir hata oluştu.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Harika olmuş')).toBeTruthy();
  });
});
