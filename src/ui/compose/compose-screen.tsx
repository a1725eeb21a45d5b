/*
 * Collects a text, an audience and either photos or one video, or the id of a post to reshare, and
 * sends them as one post. A video goes up first and the post carries its token, while photos
 * travel in the post's own form. The progress state feeds both the header button and the bar, and
 * the busy state keeps a second send from starting. After a success the leave guard is released
 * before the screen closes; after a failure what was written and picked stays in place. The guard
 * watches the text, photos and video for as long as the screen is open.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appendImage } from '@/api/append-image';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readBoolean, readNumber, readText } from '@/api/json';
import { emit } from '@/lib/events';
import { pickImages, type PickedAsset } from '@/lib/media/pick-images';
import { pickMedia } from '@/lib/media/pick-media';
import { uploadVideo } from '@/lib/media/upload-video';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useSendId } from '@/lib/use-send-id';
import { useShown } from '@/lib/use-shown';
import { alert } from '@/platform/dialog';
import { useMember, useSite } from '@/session/auth-provider';
import { Avatar, Btn, Chip, Field, Icon, KeyboardFrame, T } from '@/ui/kit';
import { MentionList } from '@/ui/mentions/mention-list';
import { useMentions } from '@/ui/mentions/use-mentions';
import { PhotoThumbs } from '@/ui/photo-thumbs';
import { space } from '@/ui/theme';
import { UploadBar } from '@/ui/upload-bar';
import { makeStyles, useColors } from '@/ui/use-colors';
import { useLeaveGuard } from '@/ui/use-leave-guard';

import {
  isEmptyPost,
  MAX_PHOTOS,
  shareTitle,
  startText,
  TEXT_MAX,
  videoFacts,
  type Audience,
} from './compose-rules';

type Props = {
  /** The id of the post to reshare, as the route gave it. */
  shared?: string;
  /** A tag to start the text with. */
  tag?: string;
};

/**
 * A screen opened straight from an address may have nothing to go back to, so the feed takes its
 * place.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace(appRoute.feed());
}

/** A new post (text, photos or one video) or a reshare, into the member's own feed. */
export function ComposeScreen({ shared, tag }: Props) {
  const c = useColors();
  const s = useStyles();
  const member = useMember();
  const { site } = useSite();
  // The start text is worked out on the first render only, so a later change of tag leaves what
  // was typed alone.
  const [text, setText] = useState(() => startText(tag));
  const [audience, setAudience] = useState<Audience>('public');
  const [photos, setPhotos] = useState<PickedAsset[]>([]);
  const [video, setVideo] = useState<PickedAsset | null>(null);
  // Null means that no media is on its way. Zero is already an upload: it draws the bar and turns
  // the button's title into "%0".
  const [progress, setProgress] = useState<number | null>(null);
  const [busy, run] = useBusy();
  const sendIds = useSendId();
  const shown = useShown();
  const mentions = useMentions(text, setText);
  // The start text does not count as a change: a screen opened for a tag can be left without a
  // question while its text is still "#pasta ". A change of audience alone does not count either.
  const { release } = useLeaveGuard(text !== startText(tag) || photos.length > 0 || video !== null);
  const resharing = !!shared;
  // Anything but a clear yes from the site, a missing setting included, leaves the video button
  // out.
  const videos = readBoolean(site?.video?.posts) === true;

  const addPhotos = async (camera: boolean) => {
    // Photos and a video never go together: the video goes even if nothing is picked.
    setVideo(null);
    // With three photos held the picker may give one more. At zero it is not opened at all.
    const free = MAX_PHOTOS - photos.length;
    if (free <= 0) return;
    const picked = await pickImages(free, camera);
    // Adds to the list as it stands when the picker closes, not as it was when it opened. The
    // slice keeps the limit even if more come back than there is room for: three held and two
    // picked give four.
    if (picked.length > 0) setPhotos((had) => [...had, ...picked].slice(0, MAX_PHOTOS));
  };

  const addVideo = async () => {
    const picked = await pickMedia({
      video: true,
      images: false,
      maxSeconds: readNumber(site?.video?.max_seconds),
      maxMb: readNumber(site?.video?.max_mb),
    });
    // The photos go only once a video has really been picked, so cancelling keeps them. addPhotos
    // works the other way round and drops the video first.
    if (picked) {
      setVideo(picked);
      setPhotos([]);
    }
  };

  const submit = () => {
    if (isEmptyPost({ text, photos, video, shared })) {
      alert('Boş gönderi', 'Bir şeyler yazın veya fotoğraf ekleyin.');
      return;
    }
    void run(async () => {
      try {
        // The same post, unchanged, is the same post to the site when it is sent again.
        const clientId = sendIds.idFor(
          JSON.stringify([text.trim(), audience, shared, video?.uri, photos.map((p) => p.uri)]),
        );
        // Built anew for each try, so nothing from a failed one is left in it.
        const form = new FormData();
        form.append('client_id', clientId);
        form.append('body', text.trim());
        form.append('visibility', audience);
        if (shared) form.append('shared_post_id', shared);
        if (video) {
          // Shows the bar before the first chunk has been answered.
          setProgress(0);
          // Has to finish before the post is sent, because the post needs the token. If it fails,
          // the catch below takes over and no post is made.
          const token = await uploadVideo(
            video.uri,
            video.fileName || 'video.mp4',
            readNumber(site?.video?.chunk_bytes),
            setProgress,
          );
          form.append('video_token', token);
        } else {
          // Added one after another, each awaited, so the form keeps the order in which the photos
          // are shown.
          for (const photo of photos) await appendImage(form, 'images[]', photo);
        }
        // Photos travel inside the post itself: its bytes are theirs.
        const sending = !video && photos.length > 0;
        if (sending) setProgress(0);
        // A text alone or a post with a video token reports no progress of its own. In the video's
        // case the bar stays where the upload left it until the answer comes.
        const answer = await api.upload('/posts', form, sending ? setProgress : undefined);
        // Only a post the site has answered is marked as sent. An error skips this line, so an
        // unchanged retry goes out under the same client id.
        sendIds.sent(clientId);
        emit('post:created');
        // Must come before close(): the text and media are still in state, so the guard would
        // otherwise ask about leaving a post that has already been sent.
        release();
        if (readText(answer.status) !== 'published') {
          alert('Gönderiniz alındı', 'Yönetici onayından sonra yayınlanacak.');
        }
        // The member may have left while the post was on its way. Closing then would take them off
        // the screen they went on to.
        if (shown()) close();
      } catch (reason) {
        alert('Paylaşılamadı', errorText(reason));
      } finally {
        // Runs after success and failure alike, so the bar goes away and the button gets its
        // normal title back.
        setProgress(null);
      }
    });
  };

  const full = photos.length >= MAX_PHOTOS;
  // Empty when the picker knew neither length nor size, and then the second line is not drawn.
  const facts = video ? videoFacts(video) : '';

  return (
    <KeyboardFrame edges={['left', 'right']}>
      <Stack.Screen
        options={{
          title: resharing ? 'Yeniden paylaş' : 'Gönderi oluştur',
          // Leaves through the same close() as a finished post, but with the guard still on, so
          // unsent changes bring up the question first.
          headerLeft: () => (
            <Pressable onPress={close} accessibilityRole="button" hitSlop={8} style={s.cancel}>
              <T color={c.primary}>Vazgeç</T>
            </Pressable>
          ),
          // Set again on each render, so the title follows the progress and the press sends the
          // current text and media.
          headerRight: () => (
            <Btn small title={shareTitle(progress)} onPress={submit} loading={busy} />
          ),
        }}
      />
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <View style={s.author}>
          <Avatar uri={member?.avatar} name={member?.name} size={44} />
          <View style={s.authorText}>
            <T bold numberOfLines={1}>
              {member?.name}
            </T>
            <View style={s.chips}>
              <Chip
                label="🌍 Herkes"
                active={audience === 'public'}
                onPress={() => setAudience('public')}
              />
              <Chip
                label="👥 Takipçiler"
                active={audience === 'followers'}
                onPress={() => setAudience('followers')}
              />
            </View>
          </View>
        </View>
        <Field
          value={text}
          onChangeText={setText}
          onSelectionChange={mentions.onSelectionChange}
          placeholder={
            resharing
              ? 'Bu gönderi hakkında bir şey yaz…'
              : 'Atölyende bugün ne var? Pastanı, tarifini, ilanını paylaş…\n@kullanici ile bahset, #etiket ekle'
          }
          accessibilityLabel="Gönderi metni"
          multiline
          autoFocus
          maxLength={TEXT_MAX}
          style={s.text}
        />
        <MentionList m={mentions} />
        {resharing ? (
          <View style={s.box}>
            <Icon name="arrow-redo" size={20} color={c.muted} />
            <T muted style={s.grow}>{`Gönderi #${shared} akışında paylaşılacak.`}</T>
          </View>
        ) : null}
        {video ? (
          <View>
            <View style={s.box}>
              <Icon name="videocam" size={22} color={c.primary} />
              <View style={s.grow}>
                <T bold>Video eklendi</T>
                {facts ? (
                  <T muted size={13}>
                    {facts}
                  </T>
                ) : null}
              </View>
              <Pressable
                onPress={() => setVideo(null)}
                disabled={busy}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Videoyu kaldır"
              >
                <Icon name="close-circle" size={24} color={c.muted} />
              </Pressable>
            </View>
            {progress !== null ? (
              <View style={s.barGap}>
                <UploadBar progress={progress} />
              </View>
            ) : null}
          </View>
        ) : null}
        <PhotoThumbs
          photos={photos}
          onRemove={(index) => setPhotos((had) => had.filter((_, i) => i !== index))}
          size={100}
          radius={10}
        />
        {progress !== null && !video ? (
          <View style={s.barGap}>
            <UploadBar progress={progress} label="Fotoğraflar yükleniyor" />
          </View>
        ) : null}
      </ScrollView>
      {resharing ? null : (
        <View style={s.toolbar}>
          <Btn
            title={`Galeri (${photos.length}/${MAX_PHOTOS})`}
            icon="images-outline"
            variant="ghost"
            small
            disabled={full}
            onPress={() => addPhotos(false)}
          />
          <Btn
            title="Kamera"
            icon="camera-outline"
            variant="ghost"
            small
            disabled={full}
            onPress={() => addPhotos(true)}
          />
          {videos ? (
            <Btn title="Video" icon="videocam-outline" variant="ghost" small onPress={addVideo} />
          ) : null}
        </View>
      )}
    </KeyboardFrame>
  );
}

/**
 * The page grows to fill the screen, so the card colour also covers the space below a short post.
 * The toolbar and the chips wrap on narrow screens instead of being cut off.
 */
const useStyles = makeStyles((c) => ({
  page: { padding: space.lg, gap: space.md, backgroundColor: c.card, flexGrow: 1 },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.sm },
  author: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  authorText: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  text: {
    minHeight: 140,
    fontSize: 17,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: 12,
  },
  grow: { flex: 1 },
  barGap: { marginTop: space.sm },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    backgroundColor: c.card,
  },
}));
