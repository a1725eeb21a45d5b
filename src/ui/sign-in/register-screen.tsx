/*
 * Shows the registration form and sends it to the site, with Google as a second way in where the
 * site has it. Typed text lives in one form state and the consent in another; submit checks both,
 * sends the normalised record and, for a pending membership, explains the wait and leaves.
 * Failures go under their fields where possible and otherwise into an alert. A site with closed
 * registration gets a notice in place of the form.
 */
import { useRouter } from 'expo-router';
import { useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/api/error-text';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { alert } from '@/platform/dialog';
import { useAuth } from '@/session/auth-provider';
import { openPrivacy, privacyUrl } from '@/session/links';
import { Btn, Chip, Empty, Field, KeyboardPage, Picker, T, useFieldErrors } from '@/ui/kit';
import { space } from '@/ui/theme';

import { ConsentRow } from './consent-row';
import {
  checkRegistration,
  EMPTY_FORM,
  registrationRecord,
  REGISTER_KEYS,
  type RegisterForm,
  type Role,
} from './register-rules';

export const PENDING_DEFAULT = 'Yönetici onayından sonra giriş yapabilirsiniz.';
export const REGISTRATION_CLOSED = 'Bu sitede yeni üyelik kapalı.';

const ROLES: { role: Role; label: string }[] = [
  { role: 'usta', label: 'Pasta ustasıyım' },
  { role: 'isveren', label: 'İşverenim' },
];

/**
 * Role is left out because its setter must take a Role, not any string; the chips write it
 * directly.
 */
type TextKey = Exclude<keyof RegisterForm, 'role'>;

export function RegisterScreen() {
  const { site, register, loginWithGoogle } = useAuth();
  const router = useRouter();
  // Holds the text exactly as typed. Trimming happens only in the record being sent, so a refused
  // form still shows what the member entered.
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [consent, setConsent] = useState(false);
  // Separate busy states, so each button shows the progress of its own request only.
  const [registering, runRegister] = useBusy();
  const [googleBusy, runGoogle] = useBusy();
  // The keys tie each message to the ref of its field, so a key used in the form below has to be
  // in REGISTER_KEYS. The title heads the alert for messages whose field the form lacks.
  const { errors, ref, check, place } = useFieldErrors(REGISTER_KEYS, 'Kayıt olunamadı');

  // Links the heading to the radio group, so a screen reader can name the group by it.
  const roleLabel = useId();
  // Typing re-renders the screen on each change; the memo keeps the same options array until the
  // site's cities change. No site or no cities gives an empty list.
  const cities = useMemo(
    () => (site?.cities ?? []).map((city) => ({ value: city, label: city })),
    [site?.cities],
  );

  // Builds the change handler for one key. Updating from the previous state keeps the other fields
  // even when two changes fall in one batch.
  const set = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    // When check returns false, nothing is sent and the button does not turn busy.
    if (!check(checkRegistration(form, consent))) return;
    runRegister(async () => {
      try {
        const result = await register(registrationRecord(form));
        // A membership that is not pending needs nothing more here: the screen neither alerts nor
        // navigates.
        if (!result.pending) return;
        // With || an empty message falls back to the default as well as an absent one. The alert
        // is not awaited, so the screen is left while it may still be open.
        alert('Kaydınız alındı', result.message || PENDING_DEFAULT);
        // Opened straight from a link there is no login screen beneath to go back to.
        leave();
      } catch (e) {
        // place has the first go at the error; only when it returns false does the general text
        // appear.
        if (!place(e)) alert('Kayıt olunamadı', errorText(e));
      }
    });
  };

  // Needs neither a filled form nor the consent, as it skips checkRegistration. The catch sits
  // inside the task, so a rejected sign-in ends as an alert.
  const google = () =>
    runGoogle(async () => {
      try {
        await loginWithGoogle();
      } catch (e) {
        alert('Google ile üyelik', errorText(e));
      }
    });

  // Goes back where there is a screen to return to, else puts login in this one's place. submit
  // may name it earlier in the body because it runs on a press, after the render has assigned it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace(appRoute.login()));

  // Said as the screen opens, before anybody fills in a form the site would refuse.
  if (site?.registration_open === false) {
    // Only an explicit false closes the form: a site not yet known, or one without the setting,
    // still gets it. The return stands after all the hooks, so their order is the same when the
    // setting changes.
    return (
      <Empty
        icon="lock-closed-outline"
        title={REGISTRATION_CLOSED}
        text="Hesabınız varsa giriş yapabilirsiniz; yeni üyelik için site yöneticisine başvurun."
        action={<Btn title="Giriş ekranına dön" variant="outline" onPress={leave} />}
      />
    );
  }

  // Fields stand in the order of REGISTER_KEYS, each taking its ref and its error by the same key.
  // The picker's value goes through String because set accepts text only, and the terms key
  // belongs to the consent row.
  return (
    <KeyboardPage edges={['left', 'right']} contentStyle={s.scroll}>
      <View style={s.column}>
        {site?.google_login ? (
          <View style={s.google}>
            <Btn
              title="Google ile üye ol"
              icon="logo-google"
              variant="outline"
              onPress={google}
              loading={googleBusy}
            />
            <T size={12} muted style={s.center}>
              veya bilgilerinizle üye olun
            </T>
          </View>
        ) : null}
        <View style={s.roles}>
          <T bold size={14} nativeID={roleLabel}>
            Üyelik türü
          </T>
          <View style={s.chips} accessibilityRole="radiogroup" aria-labelledby={roleLabel}>
            {ROLES.map(({ role, label }) => (
              <Chip
                key={role}
                label={label}
                active={form.role === role}
                onPress={() => setForm((f) => ({ ...f, role }))}
              />
            ))}
          </View>
        </View>
        <Field
          ref={ref('name')}
          label="Ad soyad"
          value={form.name}
          onChangeText={set('name')}
          error={errors.name}
          autoComplete="name"
          textContentType="name"
        />
        <Field
          ref={ref('username')}
          label="Kullanıcı adı"
          value={form.username}
          onChangeText={set('username')}
          error={errors.username}
          hint="Profil adresiniz: /u/kullaniciadi"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Field
          ref={ref('email')}
          label="E-posta"
          value={form.email}
          onChangeText={set('email')}
          error={errors.email}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <Field
          ref={ref('password')}
          label="Şifre"
          value={form.password}
          onChangeText={set('password')}
          error={errors.password}
          hint="En az 8 karakter"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Picker
          ref={ref('city')}
          label="Şehir"
          value={form.city}
          options={cities}
          onChange={(city) => set('city')(String(city))}
          error={errors.city}
        />
        <ConsentRow
          ref={ref('terms')}
          checked={consent}
          onToggle={() => setConsent((v) => !v)}
          privacyUrl={privacyUrl(site)}
          onPrivacy={() => openPrivacy(site)}
          error={errors.terms}
        />
        <Btn title="Üye ol" onPress={submit} loading={registering} />
      </View>
    </KeyboardPage>
  );
}

/**
 * The column fills narrow screens and stops at 480 points, centred, on wider ones.
 */
const s = StyleSheet.create({
  scroll: { padding: space.lg },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: space.md },
  google: { gap: space.sm },
  roles: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  center: { textAlign: 'center' },
});
