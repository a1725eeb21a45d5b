/*
 * Lets the signed-in member edit their profile and sends it as one multipart form. `formFrom`
 * fills the state once; the inputs change it through the props that `text` and `toggle` build, and
 * photos wait in their own state until the save. `save` checks the form, uploads fields and
 * photos, stores the returned record in the session, releases the leave guard and goes back, in
 * that order. A failure keeps the page open with what was typed and shows the message both above
 * the fields and, where it belongs to one, at that field.
 */
import { Image } from 'expo-image';
import { router, Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { badAnswer } from '@/api/api-error';
import { appendImage } from '@/api/append-image';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readMember } from '@/api/member-record';
import type { Member, PickedImage } from '@/api/types';
import { pickImages, type CropOptions } from '@/lib/media/pick-images';
import { useBusy } from '@/lib/use-busy';
import { useShown } from '@/lib/use-shown';
import { choose } from '@/platform/dialog';
import { useMember, useSessionActions, useSite } from '@/session/auth-provider';
import {
  Avatar,
  Btn,
  Card,
  Field,
  Icon,
  KeyboardPage,
  Picker,
  T,
  ToggleRow,
  useFieldErrors,
} from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { UploadBar } from '@/ui/upload-bar';
import { makeStyles, useColors } from '@/ui/use-colors';
import { edited, useLeaveGuard } from '@/ui/use-leave-guard';

import {
  formFields,
  formFrom,
  formProblem,
  LIMITS,
  type ProfileForm,
  type SwitchField,
  type TextField,
} from './edit-profile-form';

/** Asks where the photo comes from and keeps the first one picked; a cancel changes nothing. */
async function pickPhoto(
  title: string,
  crop: CropOptions,
  keep: (photo: PickedImage) => void,
): Promise<void> {
  // The answer is the index of the option: 0 for the gallery, 1 for the camera, null when the
  // question was dismissed. Compare with null, as 0 is a real choice.
  const from = await choose(title, [{ label: 'Galeriden seç' }, { label: 'Fotoğraf çek' }]);
  if (from === null) return;
  // An empty result leaves `photo` undefined, and `keep` is then not called, so an earlier pick
  // stays.
  const [photo] = await pickImages(1, from === 1, crop);
  if (photo) keep(photo);
}

/** The fields in the order they stand on the page, each showing the site's message for it. */
const ON_PAGE: TextField[] = [
  'name',
  'title',
  'bio',
  'skills',
  'experience_years',
  'business_name',
  'city',
  'district',
  'phone',
  'website',
  'instagram',
];

/** The editor of the signed-in member's profile; the saved record becomes the session's. */
export function EditProfileScreen() {
  // Kept apart from `Editor` because hooks cannot follow an early return, and the form's first
  // state needs a member to be filled from.
  const user = useMember();
  // The editor is reached only while signed in; the gates leave nothing to edit otherwise.
  return user ? <Editor user={user} /> : null;
}

/**
 * Holds all the state of one editing session. `user` may change underneath it, but only the photos
 * and the name shown in their place follow it; the form does not.
 */
function Editor({ user }: { user: Member }) {
  const c = useColors();
  const s = useStyles();
  const { site } = useSite();
  const { setUser } = useSessionActions();
  // Filled once: a member refresh while editing does not overwrite what is typed.
  const [start] = useState(() => formFrom(user));
  // Begins as the very record kept in `start`, which stays untouched as the measure of whether
  // anything was edited.
  const [form, setForm] = useState<ProfileForm>(start);
  // Null means no new photo was picked: the saved one is shown and the form is sent without that
  // part.
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [cover, setCover] = useState<PickedImage | null>(null);
  // Null hides the upload bar, while 0 already shows it, so the two must not be confused.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Takes the fields in page order, which differs from the sending order: `experience_years` is
  // fifth here but last among the texts in the form.
  const fieldErrors = useFieldErrors(ON_PAGE, 'Kaydedilemedi');
  const [saving, run] = useBusy();
  // Tells a save that ends late whether this screen is still the one in front.
  const shown = useShown();
  // Photos are not part of `form`, so they are checked separately; otherwise a picked photo could
  // be lost without a question.
  const { release } = useLeaveGuard(edited(form, start) || avatar !== null || cover !== null);
  // Until the site's settings are there, the picker simply has no options. The list is rebuilt
  // only when the cities change, not on each key typed.
  const cities = useMemo(
    () => (site?.cities ?? []).map((city) => ({ value: city, label: city })),
    [site?.cities],
  );

  // Builds the props that tie an input to one form field, so value, length limit, error and ref
  // all use the same key. A text field added to the page also belongs in `ON_PAGE`, or its error
  // has no place in the order.
  const text = (key: TextField) => ({
    value: form[key],
    // Works from the latest form rather than the one of this render, so two changes made before a
    // redraw both stand.
    onChangeText: (value: string) => setForm((f) => ({ ...f, [key]: value })),
    maxLength: LIMITS[key],
    error: fieldErrors.errors[key],
    ref: fieldErrors.ref(key),
  });
  // The counterpart of `text` for the switches, which carry no limit and no error of their own.
  const toggle = (key: SwitchField) => ({
    value: form[key],
    onChange: (value: boolean) => setForm((f) => ({ ...f, [key]: value })),
  });

  // Runs the local check outside `run`, so a refused form never shows the button as busy and sends
  // nothing. The form and photos sent are those of the render in which the button was pressed.
  const save = () => {
    const problem = formProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    void run(async () => {
      // Messages of the last attempt go before the new request, so an old error does not stand
      // beside a running save.
      setError(null);
      fieldErrors.clear();
      try {
        const body = new FormData();
        for (const [key, value] of formFields(form)) body.append(key, value);
        // Awaited one after the other, which keeps the parts in a fixed order: fields, avatar,
        // cover. Each photo part exists only if one was picked.
        if (avatar) await appendImage(body, 'avatar', avatar);
        if (cover) await appendImage(body, 'cover', cover);
        const photos = avatar || cover;
        // Progress is followed only for photos; a save of texts alone shows just the busy button.
        if (photos) setProgress(0);
        const answer = await api.upload('/me', body, photos ? setProgress : undefined);
        const saved = readMember(answer.user);
        // An answer that says ok but holds no readable member counts as a failure. Throwing leads
        // to the `catch` below, so the session keeps its old record and the editor stays open.
        if (!saved) throw badAnswer();
        setUser(saved);
        // Must come before going back. The form still differs from `start` after a save, so the
        // guard would otherwise still be on and ask about changes already stored.
        release();
        // The member may have left while the upload ran; going back then would close whichever
        // page they are on now.
        if (shown()) router.back();
      } catch (e) {
        setError(errorText(e));
        // The same error is used twice: its general text goes in the card at the top, and what it
        // says about single fields goes to those fields.
        fieldErrors.place(e);
      } finally {
        // Runs after success and failure alike, so the bar does not stay behind after a failed
        // upload.
        setProgress(null);
      }
    });
  };

  // A photo just picked is previewed from the phone in place of the saved one, before anything is
  // sent.
  const coverUri = cover?.uri ?? user.cover;
  // The state setter serves as `keep`, so a finished pick redraws the preview and turns the leave
  // guard on. The cover is cropped wide and the avatar square, to suit the frames they are drawn
  // in.
  const pickCover = () => void pickPhoto('Kapak fotoğrafı', { wide: true }, setCover);
  const pickAvatar = () => void pickPhoto('Profil fotoğrafı', { square: true }, setAvatar);
  return (
    <>
      <Stack.Screen
        options={{
          headerLeft: () => (
            <Btn title="Vazgeç" variant="ghost" small onPress={() => router.back()} />
          ),
          headerRight: () => <Btn title="Kaydet" small loading={saving} onPress={save} />,
        }}
      />
      <KeyboardPage edges={['left', 'right']} contentStyle={s.page}>
        {progress !== null ? <UploadBar progress={progress} label="Fotoğraf yükleniyor" /> : null}
        <View>
          <Pressable onPress={pickCover} accessibilityRole="button" accessibilityLabel="Kapak">
            {coverUri ? (
              <Image source={{ uri: coverUri }} contentFit="cover" style={s.cover} />
            ) : (
              <View style={[s.cover, { backgroundColor: `${c.primary}30` }]} />
            )}
            <View style={s.coverPill}>
              <Icon name="camera" size={14} color="#ffffff" />
              <T size={12} bold color="#ffffff">
                Kapak
              </T>
            </View>
          </Pressable>
          <Pressable
            onPress={pickAvatar}
            accessibilityRole="button"
            accessibilityLabel="Profil fotoğrafı"
            style={s.avatar}
          >
            <Avatar uri={avatar?.uri ?? user.avatar} name={form.name || user.name} size={88} />
            <View style={s.camera}>
              <Icon name="camera" size={14} color={c.onPrimary} />
            </View>
          </Pressable>
        </View>

        <View style={s.fields}>
          {error ? (
            <Card style={[s.errorCard, { borderColor: c.danger }]}>
              <Icon name="alert-circle-outline" size={18} color={c.danger} />
              <T color={c.danger} style={s.errorText} accessibilityRole="alert">
                {error}
              </T>
            </Card>
          ) : null}

          <Field label="Ad soyad" {...text('name')} />
          <Field label="Ünvan" placeholder="Örn: Pasta Şefi, Pastane Sahibi" {...text('title')} />
          <Field label="Hakkımda" multiline {...text('bio')} />
          <Field
            label="Uzmanlıklar"
            hint="Virgülle ayırın: şeker hamuru, çikolata, ekler"
            {...text('skills')}
          />
          <Field label="Deneyim (yıl)" keyboardType="number-pad" {...text('experience_years')} />
          <Field label="İşletme adı" {...text('business_name')} />
          <View style={s.pair}>
            <View style={s.half}>
              <Picker
                ref={fieldErrors.ref('city')}
                label="Şehir"
                value={form.city}
                options={cities}
                onChange={(city) => setForm((f) => ({ ...f, city: String(city) }))}
                error={fieldErrors.errors.city}
              />
            </View>
            <View style={s.half}>
              <Field label="İlçe" {...text('district')} />
            </View>
          </View>
          <Field label="Telefon" keyboardType="phone-pad" {...text('phone')} />
          <Field
            label="Web sitesi"
            placeholder="https://"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            {...text('website')}
          />
          <Field
            label="Instagram"
            placeholder="@kullaniciadi"
            autoCapitalize="none"
            autoCorrect={false}
            {...text('instagram')}
          />

          <Card style={s.switches}>
            <ToggleRow label="İş arıyorum rozeti" {...toggle('looking_for_job')} />
            <ToggleRow label="Eleman arıyorum rozeti" {...toggle('hiring')} />
            <ToggleRow
              label="Telefonum profilde görünsün"
              hint="Yalnızca giriş yapmış üyeler görür."
              {...toggle('show_phone')}
            />
            <ToggleRow label="Bana mesaj gönderilebilsin" {...toggle('allow_messages')} />
          </Card>
        </View>
      </KeyboardPage>
    </>
  );
}

/**
 * Measures that depend on each other: the avatar's top margin of -44 is half its size of 88, which
 * lays it across the lower edge of the cover. Its border takes the page's background colour, so it
 * looks cut out of the cover. Change the size in the markup and the margin together.
 */
const useStyles = makeStyles((c) => ({
  page: { paddingBottom: space.xl },
  cover: { width: '100%', aspectRatio: 2.6 },
  avatar: {
    marginTop: -44,
    marginLeft: space.lg,
    alignSelf: 'flex-start',
    borderWidth: 4,
    borderColor: c.bg,
    borderRadius: radius.pill,
  },
  coverPill: {
    position: 'absolute',
    right: space.md,
    bottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: '#000000a0',
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: c.bg,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { padding: space.lg, gap: space.lg },
  errorCard: { flexDirection: 'row', gap: space.sm, padding: space.md, borderWidth: 1 },
  errorText: { flex: 1 },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  switches: { paddingHorizontal: space.lg, paddingVertical: space.sm, gap: space.sm },
}));
