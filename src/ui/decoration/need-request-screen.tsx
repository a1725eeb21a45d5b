/*
 * Lets a signed-in member send the management a request for something their business needs.
 * NeedRequestScreen chooses between the form and a sign-in prompt. The form starts from the
 * member's details, and `send` takes it through checkNeed, then needBody, then the post. Messages
 * from the local check and from the site end up in the same `errors`, shown at the controls, and
 * what fits no control goes to an alert. The leave guard watches for unsent edits and has to be
 * released before the screen leaves by itself.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readList, readOptionalText, readText } from '@/api/json';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useShown } from '@/lib/use-shown';
import { alert } from '@/platform/dialog';
import { useMember, useSite } from '@/session/auth-provider';
import { Btn, CheckRow, Field, Icon, KeyboardPage, Picker, T, useFieldErrors } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';
import { edited, useLeaveGuard } from '@/ui/use-leave-guard';

import { NeedKindTiles } from './need-kind-tiles';
import {
  BUDGETS,
  checkNeed,
  needBody,
  needFormFor,
  type NeedErrors,
  type NeedForm,
} from './need-rules';

/**
 * The label is the value too, so the text the member sees, such as "100.000 - 250.000 ₺", is
 * exactly what the form stores and sends.
 */
const BUDGET_OPTIONS = BUDGETS.map((label) => ({ value: label, label }));

/** The controls that show their messages, in screen order. */
const SHOWN: (keyof NeedErrors)[] = [
  'event_type',
  'description',
  'budget',
  'event_date',
  'name',
  'phone',
  'email',
  'city',
  'kvkk',
];

/** A business tells the management what it needs; a visitor is asked to sign in first. */
export function NeedRequestScreen() {
  // The form is mounted only once there is a member, so its starting values can be taken from them
  // on its first render.
  const member = useMember();
  return member ? <NeedRequestForm /> : <SignInFirst />;
}

/**
 * Signing in replaces this screen instead of covering it, so going back from there does not return
 * to the prompt.
 */
function SignInFirst() {
  return (
    <View style={s.prompt}>
      <T bold size={18} style={s.centre}>
        Giriş yapmalısınız
      </T>
      <T muted style={s.centre}>
        İşletme ihtiyaç talepleri yalnızca kayıtlı ustalar ve işverenler içindir.
      </T>
      <Btn title="Giriş yap" onPress={() => router.replace(appRoute.login())} />
    </View>
  );
}

function NeedRequestForm() {
  const c = useColors();
  const { site } = useSite();
  const member = useMember();
  // Made once, on the first render, and kept without a setter: it is the baseline that `edited`
  // compares with, and must not shift if the member record changes while the form is open.
  const [start] = useState(() => needFormFor(member));
  const [form, setForm] = useState<NeedForm>(start);
  // Kept outside the form, so needBody, which is given only the form and the date, does not see
  // it.
  const [consent, setConsent] = useState(false);
  // `ref` and `errors` go by the same keys as SHOWN. A control added to the form needs its key in
  // all three places, or its message has nowhere to appear.
  const { errors, ref, check, place } = useFieldErrors(SHOWN, 'Gönderilemedi');
  const [busy, run] = useBusy();
  const shown = useShown();
  // Consent is no field of the form, so it is added by hand: ticking the box alone already counts
  // as something to lose.
  const { release } = useLeaveGuard(edited(form, start) || consent);

  // The site record may be missing, hence the optional access. The names serve as both value and
  // label, like the budgets.
  const cities = readList(site?.cities, readOptionalText).map((city) => ({
    value: city,
    label: city,
  }));
  // Returns a handler for one field: set('budget') gives the picker's onChange. The update works
  // on the latest form, so two changes in a row do not undo each other, and numbers are stored as
  // text.
  const set = (field: keyof NeedForm) => (value: string | number) =>
    setForm((f) => ({ ...f, [field]: String(value) }));

  const send = () => {
    // One date serves both the check and the body, so a send just around midnight cannot be
    // checked against one day and built with the next.
    const today = new Date();
    // Comes before `run`, so a refused form neither makes a request nor sets the button loading.
    if (!check(checkNeed(form, consent, today))) return;
    run(async () => {
      try {
        const answer = await api.post('/decoration-requests', needBody(form, today));
        // An empty message becomes undefined, and the alert then has its title alone.
        alert('Talebiniz alındı', readText(answer.message) || undefined);
        // The form still differs from its start after sending, so without this the guard would
        // stand in the way of leaving. It is done before the check below so that it holds
        // whichever way the member leaves.
        release();
        // Asked after the answer, since the member may have moved on during the wait; going back
        // then would take them off some other page.
        if (!shown()) return;
        // With no page behind the form there is nothing to go back to, so the feed takes its
        // place.
        if (router.canGoBack()) router.back();
        else router.replace(appRoute.feed());
      } catch (reason) {
        // `place` is tried first and puts the site's messages at their fields; the alert is for
        // failures it could not place, such as a server error without field messages.
        if (!place(reason)) alert('Gönderilemedi', errorText(reason));
      }
    });
  };

  // NeedKindTiles takes no error, so its message is drawn beneath it here; the fields, the pickers
  // and the consent row are handed theirs through `error`.
  return (
    <KeyboardPage edges={['left', 'right']} contentStyle={s.page}>
      <View style={s.column}>
        <View style={[s.intro, { backgroundColor: c.primary + '14' }]}>
          <Icon name="briefcase-outline" size={26} color={c.primary} />
          <View style={s.introText}>
            <T bold size={16}>
              İşletmenin bir ihtiyacı mı var?
            </T>
            <T muted>
              Ekipman, dolap, makine, tadilat veya danışmanlık ihtiyacını ilet; yönetim ekibi
              inceleyip seninle iletişime geçsin.
            </T>
          </View>
        </View>
        <View style={s.group}>
          <T bold>Ne lazım?</T>
          <NeedKindTiles
            ref={ref('event_type')}
            value={form.event_type}
            onChange={set('event_type')}
          />
          {errors.event_type ? (
            <T size={13} color={c.danger}>
              {errors.event_type}
            </T>
          ) : null}
        </View>
        <Field
          ref={ref('description')}
          label="İhtiyacınızı anlatın"
          value={form.description}
          onChangeText={set('description')}
          error={errors.description}
          multiline
          maxLength={3000}
          placeholder="Ör: 3 kapılı soğutmalı teşhir dolabı, 20 lt planetary mikser, mutfak tadilatı…"
        />
        <Picker
          ref={ref('budget')}
          label="Bütçe aralığı"
          value={form.budget}
          options={BUDGET_OPTIONS}
          onChange={set('budget')}
          error={errors.budget}
        />
        <Field
          ref={ref('event_date')}
          label="Ne zamana kadar? (isteğe bağlı)"
          value={form.event_date}
          onChangeText={set('event_date')}
          error={errors.event_date}
          placeholder="GG.AA.YYYY"
          keyboardType="numbers-and-punctuation"
        />
        <T bold size={16}>
          İşletme ve iletişim
        </T>
        <Field
          ref={ref('name')}
          label="Ad soyad / işletme adı"
          value={form.name}
          onChangeText={set('name')}
          error={errors.name}
        />
        <Field
          ref={ref('phone')}
          label="Telefon"
          value={form.phone}
          onChangeText={set('phone')}
          error={errors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <Field
          ref={ref('email')}
          label="E-posta"
          value={form.email}
          onChangeText={set('email')}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <Picker
          ref={ref('city')}
          label="Şehir"
          value={form.city}
          options={cities}
          onChange={set('city')}
          error={errors.city}
        />
        <CheckRow
          ref={ref('kvkk')}
          checked={consent}
          onToggle={() => setConsent((v) => !v)}
          error={errors.kvkk}
        >
          <T size={14}>
            Talebimin değerlendirilmesi için kişisel verilerimin işlenmesine (KVKK) onay veriyorum.
          </T>
        </CheckRow>
        <Btn title="Talebi gönder" icon="send" onPress={send} loading={busy} />
      </View>
    </KeyboardPage>
  );
}

/**
 * The column takes the full width of a phone and stops at 560 on wider screens, where alignSelf
 * keeps it in the middle.
 */
const s = StyleSheet.create({
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 36, gap: space.md },
  centre: { textAlign: 'center' },
  page: { padding: space.lg },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: space.md },
  intro: { flexDirection: 'row', gap: space.md, padding: space.lg, borderRadius: radius.md },
  introText: { flex: 1, gap: 4 },
  group: { gap: space.sm },
});
