/*
 * Shows the form for a new listing and publishes it. The text fields and toggles live in one form
 * object, while the photos and the upload progress are kept beside it. Pressing publish checks the
 * form first, then builds a multipart body from the form's fields and the photos, uploads it,
 * announces the new listing and leaves the screen. A refusal goes back to the fields that can show
 * it, or else into an alert, and the typed values stay. The rules on types, fields and limits come
 * from new-listing-rules.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appendImage } from '@/api/append-image';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readList, readNumber, readOptionalText, readText } from '@/api/json';
import { emit } from '@/lib/events';
import { pickImages, type PickedAsset } from '@/lib/media/pick-images';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useShown } from '@/lib/use-shown';
import { alert } from '@/platform/dialog';
import { useMember, useSite } from '@/session/auth-provider';
import { Btn, Chip, Field, KeyboardPage, Picker, T, ToggleRow, useFieldErrors } from '@/ui/kit';
import { space } from '@/ui/theme';
import { UploadBar } from '@/ui/upload-bar';
import { edited, useLeaveGuard } from '@/ui/use-leave-guard';

import {
  allowedTypes,
  categoriesFor,
  checkListingForm,
  CONDITIONS,
  emptyListingForm,
  EXPERIENCE,
  isJobType,
  isPricedType,
  listingFields,
  MAX_PHOTOS,
  SHOWN_ERRORS,
  WORK_TYPES,
  type ListingForm,
  type TextField,
} from './new-listing-rules';
import { PhotoPickerRow } from './photo-picker-row';

/**
 * The label doubles as the value, so the form stores the very text the member sees.
 */
const asOptions = (labels: string[]) => labels.map((label) => ({ value: label, label }));

/** The form that publishes a listing: its fields follow the type, with up to six photos. */
export function NewListingScreen() {
  const { site, categories } = useSite();
  const member = useMember();
  // Which types are offered depends on both the site's list and the member's role; the result can
  // be empty, and then no chips are shown.
  const types = useMemo(
    () => allowedTypes(site?.listing_types, readText(member?.role)),
    [site?.listing_types, member?.role],
  );
  // Built once, on the first render, and never replaced, since it is also what the leave guard
  // compares the form with. Without an offered type the form starts on machine.
  const [start] = useState(() => emptyListingForm(types[0]?.key ?? 'machine', member));
  const [form, setForm] = useState<ListingForm>(start);
  const [photos, setPhotos] = useState<PickedAsset[]>([]);
  // Null means no upload bar; 0 already shows one, so the two must not be confused.
  const [progress, setProgress] = useState<number | null>(null);
  // Title, description, city and contact phone hand their ref and error to this hook. A message
  // for another field, such as the price, has no place in the form and is told in an alert under
  // the title given here.
  const { errors, ref, check, place } = useFieldErrors(SHOWN_ERRORS, 'İlan verilemedi');
  const [busy, run] = useBusy();
  const shown = useShown();
  // Photos are held outside the form, so they have to be counted separately for a form with
  // pictures and no text to be guarded.
  const { release } = useLeaveGuard(edited(form, start) || photos.length > 0);

  const cities = asOptions(readList(site?.cities, readOptionalText));
  // Category ids become text because the form keeps category_id as a string, empty when none is
  // chosen.
  const typeCategories = categoriesFor(form.type, categories).map((cat) => ({
    value: String(cat.id),
    label: cat.name,
  }));
  const job = isJobType(form.type);

  // Returns a handler for one field. It builds on the latest form rather than the one from this
  // render, so two changes in a row do not undo each other.
  const set = (field: TextField) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  // A picker may hand over a number, which is turned into text before it is stored.
  const choose = (field: TextField) => (value: string | number) => set(field)(String(value));

  // The picker is told how many photos still fit: with four chosen, room is 6 - 4 = 2.
  const addPhotos = async (camera: boolean) => {
    const room = MAX_PHOTOS - photos.length;
    if (room <= 0) return;
    const picked = await pickImages(room, camera);
    // The list may have grown while the picker was open, so new photos are added to the latest one
    // and the total is cut at the limit. Two overlapping picks of two on top of four would make
    // eight, and the last two are dropped.
    if (picked.length > 0) setPhotos((shown) => [...shown, ...picked].slice(0, MAX_PHOTOS));
  };

  const publish = () => {
    // A form that fails the check stops here with its messages shown and nothing sent.
    if (!check(checkListingForm(form))) return;
    // Running through useBusy keeps a second press from posting the listing twice while the first
    // is still working.
    run(async () => {
      try {
        const body = new FormData();
        for (const [name, value] of listingFields(form)) body.append(name, value);
        // Awaited one by one so that the photos enter the body in the order they are shown.
        for (const photo of photos) await appendImage(body, 'images[]', photo);
        // Progress is tracked just when there are photos; a listing of plain text goes out without
        // a bar.
        const sending = photos.length > 0;
        if (sending) setProgress(0);
        const answer = await api.upload('/listings', body, sending ? setProgress : undefined);
        // Comes before the check on whether the screen is still shown, so the news goes out even
        // if the member has left meanwhile.
        emit('listing:created');
        // The form still differs from its starting state here, so the guard has to be released
        // before any navigation below.
        release();
        // Pending is the one status treated specially; an answer with another status or none
        // counts as published.
        const pending = answer.status === 'pending';
        const message = readText(answer.message);
        alert(
          pending ? 'Onaya gönderildi' : 'Yayında',
          message || (pending ? 'İlanınız onaydan sonra yayınlanacak.' : 'İlanınız yayınlandı.'),
        );
        const id = readNumber(answer.id);
        // Stays null for a pending listing and for an answer without a usable id; the screen then
        // closes without opening anything.
        const opened = !pending && id !== undefined ? appRoute.listing(id) : null;
        // Once the member has moved on, navigating would pull them away from wherever they are
        // now.
        if (!shown()) return;
        // Going back first takes the form off the stack, so leaving the opened listing does not
        // lead back to a form already sent. With nothing to go back to, the form is replaced by
        // the listing or by the list.
        if (router.canGoBack()) {
          router.back();
          if (opened) router.navigate(opened);
        } else {
          router.replace(opened ?? appRoute.listings());
        }
      } catch (reason) {
        // Failures while attaching photos land here as well as those of the upload. The alert is
        // for a reason that place() has not dealt with.
        if (!place(reason)) alert('İlan verilemedi', errorText(reason));
      } finally {
        // Runs after success and failure alike, so the bar does not stay behind when the member
        // corrects the form and tries again.
        setProgress(null);
      }
    });
  };

  // Changing the type empties the category, since its id belongs to the old type's list, but
  // leaves the other values alone. A price typed for a machine therefore survives a switch to a
  // job type, although its field is no longer on screen.
  return (
    <KeyboardPage edges={['left', 'right']} contentStyle={s.page}>
      <View style={s.column}>
        {types.length > 0 ? (
          <View style={s.group}>
            <T bold>İlan türü</T>
            <View style={s.chips}>
              {types.map(({ key, label }) => (
                <Chip
                  key={key}
                  label={label}
                  active={form.type === key}
                  onPress={() => setForm((f) => ({ ...f, type: key, category_id: '' }))}
                />
              ))}
            </View>
          </View>
        ) : null}
        <Field
          ref={ref('title')}
          label="Başlık"
          value={form.title}
          onChangeText={set('title')}
          error={errors.title}
          maxLength={180}
          placeholder={job ? 'Örn: Deneyimli pasta şefi aranıyor' : 'Örn: 3 tepsili döner fırın'}
        />
        {typeCategories.length > 0 ? (
          <Picker
            label="Kategori"
            value={form.category_id}
            options={typeCategories}
            onChange={choose('category_id')}
          />
        ) : null}
        {job ? (
          <>
            <View style={s.row}>
              <View style={s.half}>
                <Field
                  label="Maaş (en az)"
                  value={form.salary_min}
                  onChangeText={set('salary_min')}
                  placeholder="₺"
                  keyboardType="number-pad"
                />
              </View>
              <View style={s.half}>
                <Field
                  label="Maaş (en çok)"
                  value={form.salary_max}
                  onChangeText={set('salary_max')}
                  placeholder="₺"
                  keyboardType="number-pad"
                />
              </View>
            </View>
            <Picker
              label="Çalışma şekli"
              value={form.work_type}
              options={asOptions(WORK_TYPES)}
              onChange={choose('work_type')}
            />
            <Picker
              label="Deneyim"
              value={form.experience}
              options={asOptions(EXPERIENCE)}
              onChange={choose('experience')}
            />
          </>
        ) : null}
        {isPricedType(form.type) ? (
          <>
            <Field
              label="Fiyat (₺)"
              value={form.price}
              onChangeText={set('price')}
              keyboardType="number-pad"
            />
            <ToggleRow
              label="Pazarlık payı var"
              value={form.negotiable}
              onChange={(negotiable) => setForm((f) => ({ ...f, negotiable }))}
            />
          </>
        ) : null}
        {form.type === 'machine' ? (
          <>
            <Picker
              label="Durumu"
              value={form.condition}
              options={CONDITIONS}
              onChange={choose('condition')}
            />
            <Field label="Marka / model" value={form.brand} onChangeText={set('brand')} />
          </>
        ) : null}
        <Field
          ref={ref('description')}
          label="Açıklama"
          value={form.description}
          onChangeText={set('description')}
          error={errors.description}
          hint="En az 20 karakter"
          multiline
          maxLength={5000}
        />
        <View style={s.row}>
          <View style={s.half}>
            <Picker
              ref={ref('city')}
              label="Şehir"
              value={form.city}
              options={cities}
              onChange={choose('city')}
              error={errors.city}
            />
          </View>
          <View style={s.half}>
            <Field label="İlçe" value={form.district} onChangeText={set('district')} />
          </View>
        </View>
        <Field
          ref={ref('contact_phone')}
          label="İletişim telefonu"
          value={form.contact_phone}
          onChangeText={set('contact_phone')}
          error={errors.contact_phone}
          placeholder="05xx xxx xx xx"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <ToggleRow
          label="Telefonum ilanda görünsün"
          hint="Üyeler “Ara” ve “WhatsApp” ile ulaşabilir."
          value={form.showPhone}
          onChange={(showPhone) => setForm((f) => ({ ...f, showPhone }))}
        />
        <PhotoPickerRow
          photos={photos}
          onRemove={(index) => setPhotos((shown) => shown.filter((_, i) => i !== index))}
          onLibrary={() => addPhotos(false)}
          onCamera={() => addPhotos(true)}
        />
        {progress !== null ? (
          <UploadBar progress={progress} label="Fotoğraflar yükleniyor" />
        ) : null}
        <Btn title="İlanı yayınla" icon="checkmark" onPress={publish} loading={busy} />
      </View>
    </KeyboardPage>
  );
}

/**
 * The column fills a phone's width but stops at 560 and is centred on wider screens; two halves in
 * a row share its width equally.
 */
const s = StyleSheet.create({
  page: { padding: space.lg },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: space.md },
  group: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
