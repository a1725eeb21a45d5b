/*
 * Lets a member compose a story and sends it to the site. The chosen mode decides which inputs are
 * shown and which are sent; text, caption and picked asset are held apart, so switching tabs loses
 * none of them. A press on the share button runs `share`, which wraps `send` with the busy state,
 * the error alert and the closing of the screen. `progress` links the upload to the bar and the
 * button title. Settings from the site set the media limits, chunk size, gradients and lifetime
 * line.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appendImage } from '@/api/append-image';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { Envelope } from '@/api/types';
import { emit } from '@/lib/events';
import { pickImages, type PickedAsset } from '@/lib/media/pick-images';
import { pickMedia } from '@/lib/media/pick-media';
import { uploadVideo } from '@/lib/media/upload-video';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useResource } from '@/lib/use-resource';
import { useShown } from '@/lib/use-shown';
import { alert } from '@/platform/dialog';
import { Btn, Chip, Field, Icon, IconBtn, KeyboardFrame, T } from '@/ui/kit';
import { storySettings } from '@/ui/stories/story-tray';
import { DEFAULT_STORY_SETTINGS, readStorySettings } from '@/ui/stories/tray';
import { radius, space } from '@/ui/theme';
import { UploadBar } from '@/ui/upload-bar';
import { useLeaveGuard } from '@/ui/use-leave-guard';

import { BackgroundSwatches } from './background-swatches';
import { backgroundOf, FIRST_BACKGROUND } from './backgrounds';
import { librarySubtitle, lifetimeLine, shareStoryTitle } from './create-rules';
import { GradientCard } from './gradient-card';
import { VideoPreview } from './video-preview';

type Mode = 'media' | 'text';
/**
 * Sent to the site as they stand, so renaming a value changes the request.
 */
type Audience = 'public' | 'followers';

/**
 * Limits both the text story and the media caption, which travel in the same `caption` field.
 */
const TEXT_MAX = 300;
const WHITE = '#ffffff';

/**
 * With no screen to go back to, the feed replaces this one, so going back later doesn't reopen the
 * form.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace(appRoute.feed());
}

/**
 * Kept outside the component so that it is the same function on every render.
 */
const readSettings = (answer: Envelope) => readStorySettings(answer.settings);

/** A new story: a photo or video with a caption, or words on one of the site's gradients. */
export function CreateStory() {
  const insets = useSafeAreaInsets();
  // The tray has brought the settings along unless the screen was opened before it loaded.
  const [known] = useState(storySettings);
  // The request path is null when the settings are already known, and `known` is fixed at the
  // first render, so the path doesn't change while the screen is open.
  const asked = useResource(known ? null : '/stories', readSettings);
  // The defaults keep the screen usable until the answer comes: the lifetime line says 24 hours
  // first, then for example 12. Code below can rely on `settings` being complete.
  const settings = known ?? asked.data ?? DEFAULT_STORY_SETTINGS;
  const [mode, setMode] = useState<Mode>('media');
  const [asset, setAsset] = useState<PickedAsset | null>(null);
  const [text, setText] = useState('');
  const [caption, setCaption] = useState('');
  const [bg, setBg] = useState(FIRST_BACKGROUND);
  const [audience, setAudience] = useState<Audience>('public');
  // Null means no upload is running. Zero is an upload that has just begun, so tests must compare
  // with null and not use truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  const [busy, run] = useBusy();
  const shown = useShown();
  // Text of only spaces doesn't count as work to lose, while a picked asset does, even without a
  // caption. Both modes count, whichever tab is open.
  const { release } = useLeaveGuard(text.trim() !== '' || caption.trim() !== '' || asset !== null);

  const isVideo = asset?.type === 'video';

  // The site's limits go to the picker, so a video is held to them before any upload starts. Also
  // used by the swap button.
  const pick = async () => {
    const picked = await pickMedia({
      video: settings.video,
      maxSeconds: settings.max_seconds,
      maxMb: settings.video_max_mb,
    });
    // A pick that yields nothing leaves the earlier asset in place.
    if (picked) setAsset(picked);
  };

  const takePhoto = async () => {
    const [photo] = await pickImages(1, true);
    // An empty list gives an undefined `photo` and changes nothing. The type is set here because
    // `isVideo` and the preview depend on it.
    if (photo) setAsset({ ...photo, type: 'image' });
  };

  // Sends one story by one of three ways: JSON for text, a chunked upload followed by JSON for a
  // video, a multipart form for a photo. Missing input is thrown as an error so that `share`
  // reports it just like a failed request. The values are those of the render in which the button
  // was pressed, so typing during a long upload doesn't alter the story being sent.
  const send = async () => {
    // The mode decides, not what has been filled in: a picked asset is ignored in text mode.
    if (mode === 'text') {
      const words = text.trim();
      // Checked after trimming, so `'   '` becomes empty and is refused here without a request.
      if (!words) throw new Error('Hikâye metnini yazın.');
      await api.post('/stories', { kind: 'text', caption: words, bg, audience });
      return;
    }
    if (!asset) throw new Error('Bir fotoğraf veya video seçin.');
    if (isVideo) {
      // Set before the first chunk goes out, so the button reads %0 at once.
      setProgress(0);
      // The file must be uploaded in full first, because the story refers to it by this token.
      // With chunks of 262,144 bytes, a file of 524,288 goes out in two requests and the title
      // passes %50 between them.
      const token = await uploadVideo(
        asset.uri,
        asset.fileName || 'video.mp4',
        settings.chunk_bytes,
        setProgress,
      );
      await api.post('/stories', {
        kind: 'video',
        video_token: token,
        caption: caption.trim(),
        audience,
      });
      return;
    }
    // A photo goes along with its story in one request, so it needs no token.
    const form = new FormData();
    form.append('kind', 'image');
    form.append('caption', caption.trim());
    form.append('audience', audience);
    await appendImage(form, 'media', asset);
    // Comes after the image has been added, so the bar appears when the sending starts and not
    // while the form is being built.
    setProgress(0);
    await api.upload('/stories', form, setProgress);
  };

  // `run` covers the whole attempt, including the closing, and drives the button's loading state.
  // Errors are caught inside, so they end in the alert.
  const share = () =>
    run(async () => {
      try {
        await send();
        // Reached when the site has accepted the story. It doesn't depend on the screen still
        // being in front, so listeners hear of a story that finished after the member left.
        emit('story:changed');
        // Must come before `close`, or the filled-in fields would still make the guard ask about
        // leaving.
        release();
        // If the member has moved on, going back would remove the screen they are on now.
        if (shown()) close();
      } catch (reason) {
        // The inputs are left untouched, so the member can press share again.
        alert('Paylaşılamadı', errorText(reason));
      } finally {
        // Runs after success and failure alike; otherwise the bar and the upload title would stay
        // after an error.
        setProgress(null);
      }
    });

  // The preview or gradient fills the space above the panel. The top bar comes after it and is
  // positioned absolutely, so it lies over the picture, below the safe area's top inset.
  return (
    <KeyboardFrame edges={[]}>
      <View style={s.screen}>
        <View style={s.main}>
          {mode === 'text' ? (
            <GradientCard colours={backgroundOf(settings.backgrounds, bg)} style={s.centre}>
              <View style={s.wide}>
                <Field
                  value={text}
                  onChangeText={setText}
                  placeholder="Bir şeyler yaz…"
                  placeholderTextColor="#ffffffaa"
                  accessibilityLabel="Hikâye metni"
                  multiline
                  autoFocus
                  maxLength={TEXT_MAX}
                  style={s.textInput}
                />
              </View>
            </GradientCard>
          ) : asset ? (
            isVideo ? (
              <VideoPreview key={asset.uri} uri={asset.uri} />
            ) : (
              <Image
                source={{ uri: asset.uri }}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Seçilen fotoğraf"
              />
            )
          ) : (
            <View style={[s.centre, s.choices]}>
              <BigChoice
                icon="images-outline"
                title="Galeriden seç"
                subtitle={librarySubtitle(settings)}
                onPress={pick}
              />
              <BigChoice icon="camera-outline" title="Fotoğraf çek" onPress={takePhoto} />
            </View>
          )}

          <View style={[s.topBar, { top: insets.top + space.sm }]}>
            <IconBtn name="close" color={WHITE} onPress={close} accessibilityLabel="Kapat" />
            <View style={s.tabs}>
              {(['media', 'text'] as const).map((m) => (
                <Pressable
                  key={m}
                  onPress={() => setMode(m)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: mode === m }}
                  style={[s.tab, mode === m && s.tabOn]}
                >
                  <T bold size={14} color={mode === m ? '#000000' : WHITE}>
                    {m === 'media' ? 'Medya' : 'Aa Yazı'}
                  </T>
                </Pressable>
              ))}
            </View>
            {mode === 'media' && asset ? (
              <IconBtn
                name="swap-horizontal"
                color={WHITE}
                onPress={pick}
                accessibilityLabel="Başka seç"
              />
            ) : (
              <View style={s.spacer} />
            )}
          </View>
        </View>

        <View style={[s.panel, { paddingBottom: insets.bottom + space.md }]}>
          {mode === 'text' ? (
            <BackgroundSwatches backgrounds={settings.backgrounds} chosen={bg} onChoose={setBg} />
          ) : asset ? (
            <Field
              value={caption}
              onChangeText={setCaption}
              placeholder="Açıklama ekle… (@kişi)"
              accessibilityLabel="Açıklama"
              placeholderTextColor="#ffffff99"
              maxLength={TEXT_MAX}
              style={s.caption}
            />
          ) : null}
          <View style={s.chips}>
            <Chip
              label="🌍 Tüm üyeler"
              active={audience === 'public'}
              onPress={() => setAudience('public')}
            />
            <Chip
              label="👥 Takipçilerim"
              active={audience === 'followers'}
              onPress={() => setAudience('followers')}
            />
          </View>
          {progress !== null ? (
            <UploadBar
              progress={progress}
              track="#ffffff33"
              label={isVideo ? undefined : 'Fotoğraf yükleniyor'}
            />
          ) : null}
          <Btn
            title={shareStoryTitle(progress, isVideo)}
            icon="add-circle-outline"
            onPress={share}
            loading={busy}
          />
          <T size={12} color="#ffffffaa" style={s.centred}>
            {lifetimeLine(settings.hours)}
          </T>
        </View>
      </View>
    </KeyboardFrame>
  );
}

type ChoiceProps = {
  icon: 'images-outline' | 'camera-outline';
  title: string;
  subtitle?: string;
  onPress: () => void;
};

/**
 * The title alone is the accessible name, so the subtitle's changing limits don't alter how the
 * button is announced or found.
 */
function BigChoice({ icon, title, subtitle, onPress }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [s.choice, pressed && { opacity: 0.7 }]}
    >
      <Icon name={icon} size={34} color={WHITE} />
      <T bold size={16} color={WHITE}>
        {title}
      </T>
      {subtitle ? (
        <T size={13} color="#ffffffaa">
          {subtitle}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * Colours are fixed for a black screen and don't follow a theme. `spacer` takes the place of the
 * swap button, so the tabs don't jump to the edge when there is none; `textInput` strips the
 * field's border and fill to let the gradient show through.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  main: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  choices: { flex: 1, gap: space.lg, padding: space.xl },
  choice: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: '#ffffff44',
    backgroundColor: '#ffffff14',
  },
  wide: { width: '100%' },
  textInput: {
    minHeight: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlignVertical: 'center',
    paddingHorizontal: space.xl,
    color: WHITE,
    fontSize: 27,
    lineHeight: 36,
    fontWeight: '700',
    textAlign: 'center',
  },
  topBar: {
    position: 'absolute',
    left: space.sm,
    right: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tabs: {
    flexDirection: 'row',
    gap: 4,
    padding: 3,
    borderRadius: radius.pill,
    backgroundColor: '#00000066',
  },
  tab: { paddingHorizontal: space.md, paddingVertical: 6, borderRadius: radius.pill },
  tabOn: { backgroundColor: WHITE },
  spacer: { width: 44 },
  panel: { gap: space.md, paddingTop: space.md, paddingHorizontal: space.lg },
  caption: { backgroundColor: '#ffffff14', borderColor: '#ffffff44', color: WHITE },
  chips: { flexDirection: 'row', gap: space.sm, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
