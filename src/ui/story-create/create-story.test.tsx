/*
 * Drives the story creation screen through its route, with a fake site, a mocked picker and an
 * in-memory disk. Tests press and type as a member would, then check the requests sent, the alert,
 * the emitted event and the path. Where timing matters, `held` keeps a request open until the test
 * answers it. The disk and the mocks' recorded calls are shared by the tests and cleared before
 * each one.
 */
import * as FileSystem from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import HikayeEkleRoute from '@/app/hikaye-ekle';
import * as events from '@/lib/events';
import { fakeSite, held, type Routes, type Sent } from '@/test/fake-site';
import { pressInAlert } from '@/test/form';
import { renderApp } from '@/test/render-app';

// The phone's FormData, which keeps a picked file as its address; Node's would write it as text.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Files of the mocked file system by address; a test must put a video's bytes here before the
 * upload can read them.
 */
const disk = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * Replaced by a no-op, so a failure is checked through the call's arguments.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const emitted = jest.spyOn(events, 'emit');

/**
 * These differ from the built-in defaults (12 hours, not 24; 30 seconds, not 60), so a passing
 * check shows that the site's values reached the screen. The small chunk size keeps test videos
 * small.
 */
const SETTINGS = {
  hours: 12,
  video: true,
  max_seconds: 30,
  video_max_mb: 20,
  chunk_bytes: 262_144,
  backgrounds: { gul: ['#b5446e', '#e9a23b'], deniz: ['#1d4f91', '#38bdf8'] },
};

/**
 * `routes` is spread last, so a test can replace either default answer. With its own `POST
 * /stories`, `shared` stays empty and the test must look at its own requests.
 */
function open(routes: Routes = {}, settings: object = SETTINGS) {
  const shared: Sent[] = [];
  const site = fakeSite({
    'GET /stories': { body: { ok: true, tray: [], settings } },
    'POST /stories': (sent) => {
      shared.push(sent);
      return { body: { ok: true, story: { id: 1 } } };
    },
    ...routes,
  });
  const app = renderApp(
    { 'hikaye-ekle': HikayeEkleRoute, 'u/[username]': () => <Text>Profil sayfası</Text> },
    '/hikaye-ekle',
    { server: 'https://site.example', token: 't' },
  );
  return { site, app, shared };
}

/**
 * Finds the button by its idle title, so it can't be used while the title shows upload progress.
 */
const share = () => fireEvent.press(screen.getByRole('button', { name: /Hikâyende paylaş/ }));
const failedWith = (message: string) =>
  expect(alertSpy).toHaveBeenCalledWith('Paylaşılamadı', message, expect.anything());

/**
 * Queues the answer for a single opening of the library; a second pick needs another call.
 */
function picks(asset: Partial<ImagePicker.ImagePickerAsset> & { uri: string }) {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  });
}

beforeEach(() => {
  alertSpy.mockClear();
  emitted.mockClear();
  library.mockClear();
  disk.clear();
});

describe('CreateStory', () => {
  it('shares a text story on the chosen background, after refusing one of only spaces', async () => {
    const { app, shared } = open();
    // Waiting for 12 hours proves the settings have arrived, since the default line would say 24.
    expect(await screen.findByText('Hikâyen 12 saat sonra otomatik kaybolur.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Aa Yazı' }));
    const field = screen.getByLabelText('Hikâye metni');
    fireEvent.changeText(field, '   ');
    share();
    await waitFor(() => failedWith('Hikâye metnini yazın.'));
    expect(shared).toEqual([]);

    fireEvent.changeText(field, ' Fırın açıldı ');
    // Swatches are labelled by position, so number 2 is `deniz`, the second key in `SETTINGS`.
    fireEvent.press(screen.getByRole('radio', { name: 'Arka plan 2' }));
    fireEvent.press(screen.getByRole('radio', { name: '👥 Takipçilerim' }));
    share();
    // The second press comes before the first share has finished; the single body expected below
    // shows that it sends nothing more.
    share();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(shared.map((r) => r.body)).toEqual([
      { kind: 'text', caption: 'Fırın açıldı', bg: 'deniz', audience: 'followers' },
    ]);
    expect(emitted).toHaveBeenCalledWith('story:changed');
  });

  it('still shares after the member has left, without taking them off the screen they went on to', async () => {
    const story = held();
    const { app } = open({ 'POST /stories': story.route });
    fireEvent.press(await screen.findByRole('tab', { name: 'Aa Yazı' }));
    fireEvent.changeText(screen.getByLabelText('Hikâye metni'), 'Yolda');
    share();
    // The request must be under way before leaving, or the test would not cover a share that
    // outlives its screen.
    await waitFor(() => expect(story.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // Typed text makes the close button ask first, and this confirms leaving.
    await pressInAlert('Çık');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    act(() => router.push('/u/ayse.usta'));
    expect(await screen.findByText('Profil sayfası')).toBeOnTheScreen();

    // The answer arrives with another screen in front. The event must still go out, but closing
    // now would take the member off the profile page.
    await story.requests[0].answer({ ok: true, story: { id: 2 } });
    expect(emitted).toHaveBeenCalledWith('story:changed');
    expect(app.getPathname()).toBe('/u/ayse.usta');
  });

  it('asks for a photo or video in media mode, and sends a photo with its caption only', async () => {
    const { shared } = open();
    await screen.findByRole('button', { name: 'Hikâyende paylaş' });
    // Nothing is picked yet, so the share stops with a message before any request.
    share();
    await waitFor(() => failedWith('Bir fotoğraf veya video seçin.'));

    fireEvent.press(screen.getByRole('tab', { name: 'Aa Yazı' }));
    // This text must survive nowhere in the photo's form below: media mode sends the caption field
    // instead.
    fireEvent.changeText(screen.getByLabelText('Hikâye metni'), 'Yazı modunda kalır');
    fireEvent.press(screen.getByRole('tab', { name: 'Medya' }));
    picks({ uri: 'file:///vitrin.jpg', type: 'image', fileName: 'vitrin.jpg' });
    fireEvent.press(await screen.findByRole('button', { name: 'Galeriden seç' }));
    fireEvent.changeText(await screen.findByLabelText('Açıklama'), ' Vitrin ');
    share();
    await waitFor(() => expect(shared).toHaveLength(1));
    // The caption arrives trimmed, and the file has a JPEG type although the picked asset named
    // none.
    expect(shared[0].form).toEqual([
      ['kind', 'image'],
      ['caption', 'Vitrin'],
      ['audience', 'public'],
      ['media', { uri: 'file:///vitrin.jpg', name: 'vitrin.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('uploads a video in chunks with its progress on the button, then shares its token', async () => {
    const chunks = held();
    const { shared } = open({ 'POST /media/video': chunks.route });
    // Exactly two chunks of 262,144 bytes, so one answered chunk is 50%.
    disk.set('file:///klip.MOV', new Uint8Array(2 * 262_144));
    picks({ uri: 'file:///klip.MOV', type: 'video', fileName: 'klip.MOV', duration: 12_000 });
    fireEvent.press(await screen.findByRole('button', { name: 'Galeriden seç' }));
    expect(await screen.findByRole('button', { name: 'Başka seç' })).toBeOnTheScreen();
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images', 'videos'], videoMaxDuration: 30 }),
    );
    share();
    await waitFor(() => expect(chunks.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Video yükleniyor… %0' })).toBeOnTheScreen();
    // `done: false` makes the upload go on with the next chunk; the last answer carries the token.
    await chunks.requests[0].answer({ ok: true, done: false });
    await waitFor(() => expect(chunks.requests).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Video yükleniyor… %50' })).toBeOnTheScreen();
    // The site gets a plain `video` name with a lower-case ending in place of `klip.MOV`.
    expect(chunks.requests[1].form).toContainEqual(['name', 'video.mov']);
    await chunks.requests[1].answer({ ok: true, done: true, token: 'vt-9' });
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].body).toEqual({
      kind: 'video',
      video_token: 'vt-9',
      caption: '',
      audience: 'public',
    });
  });

  it('keeps the picked video and caption when the upload fails', async () => {
    open({
      'POST /media/video': {
        status: 413,
        body: { ok: false, error: 'Video en fazla 20 MB olabilir.' },
      },
    });
    disk.set('file:///v.mp4', new Uint8Array(1000));
    // No file name is given here, which takes the screen's `video.mp4` fallback.
    picks({ uri: 'file:///v.mp4', type: 'video' });
    fireEvent.press(await screen.findByRole('button', { name: 'Galeriden seç' }));
    fireEvent.changeText(await screen.findByLabelText('Açıklama'), 'Rulo pasta');
    share();
    await waitFor(() => failedWith('Video en fazla 20 MB olabilir.'));
    // A failed share must leave the caption in place and bring back the idle button title, ready
    // for another try.
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Rulo pasta');
    expect(screen.getByRole('button', { name: 'Hikâyende paylaş' })).toBeOnTheScreen();
  });

  it('offers photos only where the site takes no story videos', async () => {
    open({}, { ...SETTINGS, video: false });
    expect(await screen.findByText('Fotoğraf')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Galeriden seç' }));
    // Lets the press's pending work run before the library call is checked.
    await act(async () => {});
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });
});
