/*
 * Runs the compose screen inside the app's router against a fake site and checks what is sent,
 * what is shown and where the member ends up. Each test opens the screen with open(), queues
 * picker answers with chooses() before pressing a media button, and reads the recorded posts. The
 * alert, event and picker mocks and the fake disk are shared by the whole file and cleared before
 * each test. Where the moment of an answer matters, held() keeps the request waiting until the
 * test answers it.
 */
import * as FileSystem from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { SiteRecord } from '@/api/types';
import PaylasRoute from '@/app/paylas';
import * as events from '@/lib/events';
import { fakeSite, held, siteAnswer, type Route, type Sent } from '@/test/fake-site';
import { pressInAlert } from '@/test/form';
import { headerTitle } from '@/test/open-member';
import { renderApp } from '@/test/render-app';

// The phone's FormData, which keeps a picked file as its address; Node's would write it as text.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * The file system mock's own map from address to bytes. A test that uploads a video must put its
 * file here first.
 */
const disk = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * The alert does nothing, so no dialog opens by itself. Tests read its arguments, or press one of
 * its buttons through pressInAlert.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Spied on without a replacement, so the real emit still runs.
 */
const emitted = jest.spyOn(events, 'emit');

/**
 * The chunk size decides the upload tests: a file of 2 * 262,144 bytes goes up in exactly two
 * requests.
 */
const SITE: SiteRecord = {
  name: 'Pasta Ustaları',
  video: { posts: true, max_seconds: 60, max_mb: 50, chunk_bytes: 262_144 },
};

/**
 * Renders the route at the given address with a signed-in session. The post argument is either a
 * fixed answer or a function that may throw or wait; passing undefined keeps the published answer.
 * Routes in more are spread last, so they add to the two standard ones or replace them. The
 * returned posts array fills up as requests arrive.
 */
function open(
  url: string,
  post: Route = { body: { ok: true, id: 5, status: 'published' } },
  site = SITE,
  more = {},
) {
  const posts: Sent[] = [];
  fakeSite({
    'GET /site': siteAnswer(site),
    'POST /posts': async (sent) => {
      // Recorded before the answer is made, so a post that fails or gets lost is counted as well.
      posts.push(sent);
      return typeof post === 'function' ? post(sent) : post;
    },
    ...more,
  });
  const app = renderApp(
    { paylas: PaylasRoute, 'u/[username]': () => <Text>Profil sayfası</Text> },
    url,
    { server: 'https://site.example', token: 't' },
    {
      headers: true,
    },
  );
  return { app, posts };
}

const photo = (n: number) => ({ uri: `file:///foto-${n}.jpg`, width: 1, height: 1 });
/**
 * Queues one answer for one opening of the picker, so it has to come before the press that opens
 * it.
 */
const chooses = (...assets: object[]) =>
  library.mockResolvedValueOnce({
    canceled: false,
    assets: assets as ImagePicker.ImagePickerAsset[],
  });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches the button by either of its titles, so it can also be pressed while it shows a
 * percentage.
 */
const share = () => fireEvent.press(button(/^(Paylaş|%\d+)$/));

// mockClear forgets the calls but keeps the implementations; a reset would also drop the empty
// alert. Without the clearing, calls and files of an earlier test would count in the next one.
beforeEach(() => {
  alertSpy.mockClear();
  emitted.mockClear();
  library.mockClear();
  disk.clear();
});

describe('ComposeScreen', () => {
  it('starts with the tag, sends the text and photos once, then tells the feed and closes', async () => {
    const { app, posts } = open('/paylas?etiket=pasta');
    const input = await screen.findByLabelText('Gönderi metni');
    // The tag "pasta" becomes "#pasta " with a space after it, ready for typing.
    expect(input.props.value).toBe('#pasta ');
    expect(headerTitle()).toBe('Gönderi oluştur');

    chooses(photo(1), photo(2));
    fireEvent.press(button('Galeri (0/4)'));
    expect(await screen.findByRole('button', { name: 'Galeri (2/4)' })).toBeOnTheScreen();
    // The two spaces at the end must be gone from the body that is sent.
    fireEvent.changeText(input, '#pasta vitrinde  ');
    fireEvent.press(screen.getByRole('radio', { name: '👥 Takipçiler' }));
    // The second press comes while the first is still running, and the single recorded post shows
    // that it was ignored.
    share();
    share();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(posts).toHaveLength(1);
    // Compared as a list, so the order of the fields counts too, and with it the order of the
    // photos.
    expect(posts[0].form).toEqual([
      ['client_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['body', '#pasta vitrinde'],
      ['visibility', 'followers'],
      ['images[]', { uri: 'file:///foto-1.jpg', name: 'foto-1.jpg', type: 'image/jpeg' }],
      ['images[]', { uri: 'file:///foto-2.jpg', name: 'foto-2.jpg', type: 'image/jpeg' }],
    ]);
    expect(emitted).toHaveBeenCalledWith('post:created');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the share of the photos sent while the post uploads', async () => {
    const post = held();
    const { app } = open('/paylas', post.route);
    chooses(photo(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Galeri (0/4)' }));
    await screen.findByRole('button', { name: 'Galeri (1/4)' });
    share();
    // The request has to have arrived before the test can report progress on it or answer it.
    await waitFor(() => expect(post.requests).toHaveLength(1));
    expect(button('%0')).toBeOnTheScreen();
    // 300,000 of 1,200,000 bytes is a quarter, so both the button and the bar must say 25.
    await post.requests[0].progress!(300_000, 1_200_000);
    expect(button('%25')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Fotoğraflar yükleniyor' })).toHaveProp(
      'accessibilityValue',
      { min: 0, max: 100, now: 25 },
    );
    await post.requests[0].answer({ ok: true, id: 5, status: 'published' });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('reshares without a word and without media buttons', async () => {
    const { posts } = open('/paylas?shared=12');
    expect(await screen.findByText('Gönderi #12 akışında paylaşılacak.')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Yeniden paylaş');
    expect(screen.queryByRole('button', { name: /Galeri/ })).toBeNull();
    share();
    await waitFor(() => expect(posts).toHaveLength(1));
    // The empty body is sent as a field all the same. The reshared post alone keeps this from
    // counting as an empty post.
    expect(posts[0].form).toEqual([
      ['client_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['body', ''],
      ['visibility', 'public'],
      ['shared_post_id', '12'],
    ]);
  });

  it('refuses an empty post', async () => {
    const { posts } = open('/paylas');
    await screen.findByLabelText('Gönderi metni');
    // The refusal comes before any asynchronous work, so the alert can be checked right after the
    // press.
    share();
    expect(alertSpy).toHaveBeenCalledWith(
      'Boş gönderi',
      'Bir şeyler yazın veya fotoğraf ekleyin.',
      expect.anything(),
    );
    expect(posts).toEqual([]);
  });

  it('keeps photos to four and photos and a video apart', async () => {
    open('/paylas');
    await screen.findByLabelText('Gönderi metni');
    chooses(photo(1), photo(2), photo(3));
    fireEvent.press(button('Galeri (0/4)'));
    await screen.findByRole('button', { name: 'Galeri (3/4)' });
    // Three photos are held, which leaves room for one. No answer is queued for this press,
    // because only the limit passed to the picker matters here.
    fireEvent.press(button('Galeri (3/4)'));
    await waitFor(() =>
      expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 })),
    );

    // The duration is in milliseconds and the size in bytes: 12,400 rounds to 12 seconds, and
    // 524,288 / 1,048,576 is 0.5 MB.
    chooses({
      uri: 'file:///v.mp4',
      width: 1,
      height: 1,
      type: 'video',
      duration: 12_400,
      fileSize: 524_288,
    });
    fireEvent.press(button('Video'));
    expect(await screen.findByText('Video eklendi')).toBeOnTheScreen();
    expect(screen.getByText('12 sn · 0.5 MB')).toBeOnTheScreen();
    // Choosing the video has dropped the three photos.
    expect(button('Galeri (0/4)')).toBeOnTheScreen();
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 60 }),
    );

    // The gallery takes the video away even when nothing is chosen.
    fireEvent.press(button('Galeri (0/4)'));
    await waitFor(() => expect(screen.queryByText('Video eklendi')).toBeNull());

    chooses(photo(1), photo(2), photo(3), photo(4));
    fireEvent.press(button('Galeri (0/4)'));
    const fullGallery = await screen.findByRole('button', { name: 'Galeri (4/4)' });
    expect(fullGallery).toBeDisabled();
    expect(button('Kamera')).toBeDisabled();
    // Taking one photo off a full set makes room again, which turns the gallery button back on.
    fireEvent.press(button('Fotoğraf 2: kaldır'));
    expect(button('Galeri (3/4)')).toBeEnabled();
  });

  it('uploads the video in chunks with its progress in the header, then posts its token', async () => {
    const chunks = held();
    const { posts } = open('/paylas', undefined, SITE, { 'POST /media/video': chunks.route });
    // Two full chunks, so one answered request is half of the upload.
    disk.set('file:///klip.mp4', new Uint8Array(2 * 262_144));
    chooses({ uri: 'file:///klip.mp4', width: 1, height: 1, type: 'video', fileName: 'klip.mp4' });
    fireEvent.press(await screen.findByRole('button', { name: 'Video' }));
    await screen.findByText('Video eklendi');
    share();
    await waitFor(() => expect(chunks.requests).toHaveLength(1));
    // Not done yet: the second chunk follows, and the header shows 1 of 2 as 50 percent.
    await chunks.requests[0].answer({ ok: true, done: false });
    expect(await screen.findByRole('button', { name: '%50' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The answer to the last chunk carries the token, which the post then sends in place of the
    // video itself.
    await chunks.requests[1].answer({ ok: true, done: true, token: 'vt-3' });
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].form).toEqual([
      ['client_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['body', ''],
      ['visibility', 'public'],
      ['video_token', 'vt-3'],
    ]);
  });

  it('keeps the text, audience and video when the site fails mid-upload, and sends it anew', async () => {
    const ids: string[] = [];
    let failing = true;
    const { posts } = open('/paylas', undefined, SITE, {
      'POST /media/video': (sent: Sent) => {
        const fields = Object.fromEntries(sent.form ?? []) as Record<string, string>;
        // Leaves one entry per request, the upload's identifier and the chunk's index, so the
        // order and the repeats can be read off later.
        ids.push(`${fields.upload_id}:${fields.index}`);
        // The first chunk gets through and the second fails until the test clears the flag, which
        // puts the failure in the middle of the upload.
        if (failing && fields.index === '1') {
          return { status: 503, body: { ok: false, error: 'Sunucu meşgul.' } };
        }
        return { body: { ok: true, done: fields.index === '1', token: 'vt-9' } };
      },
    });
    disk.set('file:///klip.mp4', new Uint8Array(2 * 262_144));
    chooses({ uri: 'file:///klip.mp4', width: 1, height: 1, type: 'video', fileName: 'klip.mp4' });
    fireEvent.press(await screen.findByRole('button', { name: 'Video' }));
    fireEvent.changeText(await screen.findByLabelText('Gönderi metni'), 'Rulo pasta');
    fireEvent.press(screen.getByRole('radio', { name: '👥 Takipçiler' }));
    share();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Paylaşılamadı', 'Sunucu meşgul.', expect.anything()),
    );
    // The second chunk was tried three times; nothing was posted.
    const first = ids[0].split(':')[0];
    expect(ids).toEqual([`${first}:0`, `${first}:1`, `${first}:1`, `${first}:1`]);
    expect(posts).toHaveLength(0);
    expect(screen.getByLabelText('Gönderi metni').props.value).toBe('Rulo pasta');
    expect(screen.getByRole('radio', { name: '👥 Takipçiler' })).toBeChecked();
    expect(screen.getByText('Video eklendi')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The upload has left nothing of its own on the disk, and the picked file is still there to be
    // sent again.
    expect([...disk.keys()]).toEqual(['file:///klip.mp4']);

    failing = false;
    share();
    await waitFor(() => expect(posts).toHaveLength(1));
    // Sent again from the first chunk, under a new upload identifier.
    const again = ids[4].split(':')[0];
    expect(again).not.toBe(first);
    // The first four entries belong to the failed try, so the slice looks at the second one alone.
    expect(ids.slice(4)).toEqual([`${again}:0`, `${again}:1`]);
    expect(posts[0].form).toEqual([
      ['client_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['body', 'Rulo pasta'],
      ['visibility', 'followers'],
      ['video_token', 'vt-9'],
    ]);
  });

  it('sends a post whose answer was lost as the same post, and a changed one as another', async () => {
    let lost = 0;
    // The first two requests throw as a broken connection does, and the third is answered. All
    // three are in posts, since open() records them before this runs.
    const { posts } = open('/paylas', () => {
      if (lost++ < 2) throw new TypeError('Network request failed');
      return { body: { ok: true, id: 5, status: 'published' } };
    });
    const clientId = (sent: Sent) => new Map(sent.form as [string, unknown][]).get('client_id');
    fireEvent.changeText(await screen.findByLabelText('Gönderi metni'), 'Fıstıklı rulo');
    share();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][0]).toBe('Paylaşılamadı');

    // Changing the text makes it another post, so the second try must carry a new client id.
    fireEvent.changeText(screen.getByLabelText('Gönderi metni'), 'Fıstıklı rulo tarifi');
    share();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(clientId(posts[1])).not.toBe(clientId(posts[0]));

    // Nothing was changed after the second failure, so the third try must carry the second one's
    // id again.
    share();
    await waitFor(() => expect(posts).toHaveLength(3));
    expect(clientId(posts[2])).toBe(clientId(posts[1]));
  });

  it('says a held post waits for approval, and still closes', async () => {
    // Any status but "published" brings up the approval message. The post exists on the site, so
    // the feed is told about it as usual.
    const { app } = open('/paylas', { body: { ok: true, id: 6, status: 'pending' } });
    fireEvent.changeText(await screen.findByLabelText('Gönderi metni'), 'Onaylı site');
    share();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Gönderiniz alındı',
      'Yönetici onayından sonra yayınlanacak.',
      expect.anything(),
    );
    expect(emitted).toHaveBeenCalledWith('post:created');
  });

  it('still posts after the member has left, without taking them off the screen they went on to', async () => {
    const post = held();
    const { app } = open('/paylas', post.route);
    fireEvent.changeText(await screen.findByLabelText('Gönderi metni'), 'Yolda');
    share();
    await waitFor(() => expect(post.requests).toHaveLength(1));
    // The written text makes the screen ask before leaving, so the dialog has to be confirmed as
    // well.
    fireEvent.press(button('Vazgeç'));
    await pressInAlert('Çık');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    act(() => router.push('/u/ayse.usta'));
    expect(await screen.findByText('Profil sayfası')).toBeOnTheScreen();

    // The answer arrives when the compose screen is no longer shown. The event must still go out,
    // but the close must not, or it would take the member off the profile.
    await post.requests[0].answer({ ok: true, id: 7, status: 'published' });
    expect(emitted).toHaveBeenCalledWith('post:created');
    expect(app.getPathname()).toBe('/u/ayse.usta');
  });

  it('keeps what was written when the post fails, and offers no video where posts take none', async () => {
    open(
      '/paylas',
      { status: 422, body: { ok: false, error: 'Gönderi en fazla 5000 karakter olabilir.' } },
      { name: 'Pasta Ustaları', video: { posts: false } },
    );
    const input = await screen.findByLabelText('Gönderi metni');
    expect(screen.queryByRole('button', { name: 'Video' })).toBeNull();
    fireEvent.changeText(input, 'Uzun bir metin');
    share();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Paylaşılamadı',
        'Gönderi en fazla 5000 karakter olabilir.',
        expect.anything(),
      ),
    );
    // After a refusal the text stays, and the button has its first title back and can be pressed
    // again.
    expect(screen.getByLabelText('Gönderi metni').props.value).toBe('Uzun bir metin');
    expect(button('Paylaş')).toBeEnabled();
  });
});
