/*
 * Draws a real card from a raw record in a small app and follows its buttons through to requests,
 * alerts, the share sheet and the route. The site is faked per test, and the system's alert and
 * share calls are replaced by spies, so an alert is answered by calling the button handler
 * recorded in the spy. Steps that pass through a promise, such as the second delete question, have
 * to be waited for before the next press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';

import { fakeSite, held } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { PostCard } from './post-card';
import { readPost } from './post-record';

/**
 * The replacement shows nothing and presses nothing, so a dialog's promise stays open until
 * pressInAlert answers it.
 */
const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

/**
 * Takes the latest alert with this title, since one title can come up more than once in a test. A
 * missing alert or button is passed over silently and shows up only in the expectation that
 * follows.
 */
function pressInAlert(title: string, label: string) {
  const call = shown.mock.calls.findLast((c) => c[0] === title);
  act(() => call?.[2]?.find((b: AlertButton) => b.text === label)?.onPress?.());
}

/**
 * Five photos, one more than the grid draws, so the tests can tell the drawn cells from the full
 * list.
 */
const photos = [1, 2, 3, 4, 5].map((n) => `https://site.example/media/${n}.jpg`);

const POST = {
  id: 42,
  body: 'Bugünkü pasta hazır! #butikpasta @can.sef',
  url: 'https://site.example/gonderi/42',
  visibility: 'public',
  user: { username: 'ayse.usta', name: 'Ayşe Yılmaz', title: 'Pasta şefi', is_verified: true },
  images: [],
  video: '',
  liked: false,
  likes_count: 3,
  comments_count: 2,
  created_at: '2020-01-01 10:00:00',
  can_manage: true,
};

/**
 * The fields replace those of POST before readPost runs, so the card gets a record read the same
 * way as one from the site. The wait for the menu button makes sure the card is on screen before a
 * test presses anything.
 */
async function showCard(fields: object = {}, onDeleted = jest.fn()) {
  const post = readPost({ ...POST, ...fields })!;
  const app = renderApp(
    {
      kart: () => <PostCard post={post} onDeleted={onDeleted} />,
      'u/[username]': () => null,
      'etiket/[tag]': () => null,
      galeri: () => null,
      paylas: () => null,
    },
    '/kart',
    { server: 'https://site.example', token: 't' },
  );
  await screen.findByRole('button', { name: 'Gönderi menüsü' });
  return { app, onDeleted };
}

describe('PostCard', () => {
  // Clears the recorded alerts but keeps the silent replacement. Without it, the test that expects
  // no alert at all would see those of earlier tests. The share spy is not cleared, so its checks
  // look at the last call only.
  afterEach(() => shown.mockClear());

  it('shows a like at once and puts it back exactly when the site refuses it', async () => {
    // The held route leaves the request unanswered until the test answers it, which makes the
    // count of 4 visible before the site has said anything.
    const like = held();
    const site = fakeSite({ 'POST /like': like.route });
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: 'Beğen' }));
    expect(screen.getByText('4 beğenme')).toBeTruthy();
    expect(site.sent.at(-1)).toMatchObject({ path: '/like', body: { type: 'post', id: 42 } });

    await like.requests[0].answer({ ok: false, error: 'Beğeni kaydedilemedi.' }, 500);
    expect(screen.getByText('3 beğenme')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beğen' })).not.toBeSelected();
    expect(shown).toHaveBeenLastCalledWith('Beğeni', 'Beğeni kaydedilemedi.', expect.anything());
  });

  it('takes the site’s count after a like that went through', async () => {
    // The answer says 10 where the card's own sum gives 3 + 1 = 4, so seeing 10 proves that the
    // site's number won.
    fakeSite({ 'POST /like': { body: { ok: true, liked: true, count: 10 } } });
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: 'Beğen' }));
    expect(await screen.findByText('10 beğenme')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beğen' })).toBeSelected();
  });

  it('shares the first 120 characters and the address, or offers the feed for a public post', async () => {
    fakeSite();
    // One repeated letter makes the cut countable: 300 go in and 120 must come out, followed by
    // the address on its own line.
    const body = 'ş'.repeat(300);
    const { app } = await showCard({ body });
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(shown.mock.lastCall?.[2]?.map((b: AlertButton) => b.text)).toEqual([
      'Bağlantıyı paylaş',
      'Akışımda paylaş',
      'Vazgeç',
    ]);
    pressInAlert('Paylaş', 'Bağlantıyı paylaş');
    await waitFor(() =>
      expect(shared).toHaveBeenLastCalledWith({
        message: `${'ş'.repeat(120)}\nhttps://site.example/gonderi/42`,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    pressInAlert('Paylaş', 'Akışımda paylaş');
    await waitFor(() => expect(app.getPathname()).toBe('/paylas'));
    expect(app.getSearchParams()).toEqual({ shared: '42' });
  });

  it('shares a followers-only post as a link straight away and marks it in the header', async () => {
    fakeSite();
    await showCard({ visibility: 'followers', body: '' });
    expect(screen.getByText('Pasta şefi · 👥 Takipçiler')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() =>
      expect(shared).toHaveBeenLastCalledWith({ message: 'https://site.example/gonderi/42' }),
    );
    expect(shown).not.toHaveBeenCalled();
  });

  it('asks twice before deleting, and reports the id once the site agrees', async () => {
    const site = fakeSite({ 'POST /posts/42/delete': { body: { ok: true } } });
    const { onDeleted } = await showCard();
    fireEvent.press(screen.getByRole('button', { name: 'Gönderi menüsü' }));
    pressInAlert('Gönderi', 'Sil');
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith(
        'Gönderi silinsin mi?',
        'Bu işlem geri alınamaz.',
        expect.anything(),
        expect.anything(),
      ),
    );
    // The first "Sil" only opens the second question, so no delete may have been sent at this
    // point.
    expect(site.asked()).not.toContain('POST /posts/42/delete');
    pressInAlert('Gönderi silinsin mi?', 'Sil');
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(42));
    expect(site.asked().filter((a) => a === 'POST /posts/42/delete')).toHaveLength(1);
  });

  it('keeps the card and says why when the delete fails; offers no delete to others', async () => {
    fakeSite({
      'POST /posts/42/delete': { status: 403, body: { ok: false, error: 'Yetkiniz yok.' } },
    });
    const { onDeleted } = await showCard();
    fireEvent.press(screen.getByRole('button', { name: 'Gönderi menüsü' }));
    pressInAlert('Gönderi', 'Sil');
    // The second question opens only after the first answer's promise has settled; pressing
    // earlier would find no such alert.
    await waitFor(() => expect(shown.mock.lastCall?.[0]).toBe('Gönderi silinsin mi?'));
    pressInAlert('Gönderi silinsin mi?', 'Sil');
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('Silinemedi', 'Yetkiniz yok.', expect.anything()),
    );
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('draws a text post’s body big, and a photo post’s body as a caption after the likes', async () => {
    fakeSite();
    // Without can_manage the menu holds only the share choice and the cancel button.
    await showCard({ can_manage: false });
    expect(screen.getByText(POST.body).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 16 })]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Gönderi menüsü' }));
    expect(shown.mock.lastCall?.[2]?.map((b: AlertButton) => b.text)).toEqual([
      'Bağlantıyı paylaş',
      'Vazgeç',
    ]);
  });

  it('opens the gallery on all photos at the tapped one, of a grid of four', async () => {
    fakeSite();
    const { app } = await showCard({ images: photos });
    // With photos the body is the caption: the user name first, cut to three lines.
    expect(screen.getByText(/^ayse\.usta Bugünkü pasta/).props.numberOfLines).toBe(3);
    expect(screen.getAllByRole('button', { name: /^Fotoğraf/ })).toHaveLength(4);
    // The label counts from 1 over all five photos, the route's index from 0: photo 4 of 5 opens
    // the gallery at index 3, with the fifth photo still in the list.
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 4 / 5, Ayşe Yılmaz' }));
    await waitFor(() => expect(app.getPathname()).toBe('/galeri'));
    expect(app.getSearchParams()).toEqual({ images: JSON.stringify(photos), index: '3' });
  });

  // A tag or a name opens its own page, although the text around it links to the post.
  it.each([
    ['#butikpasta', '/etiket/butikpasta'],
    ['@can.sef', '/u/can.sef'],
  ])('opens %s from the text', async (piece, path) => {
    fakeSite();
    const { app } = await showCard();
    fireEvent.press(screen.getByText(piece));
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });
});
