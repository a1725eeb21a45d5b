/*
 * Signs a member in by password or through Google, asks for a password reset, and leads to
 * registration or to another site. LoginScreen takes its state and actions from useAuth: when
 * memberError is set it draws MemberErrorCard, otherwise the form with the buttons the site's
 * settings allow. Submit, forgot and google share one error line, which each clears before its
 * request, but each has its own busy flag. Nothing here navigates after a successful sign-in; the
 * screen only awaits the session action.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { api } from '@/api/client';
import { IS_BRANDED } from '@/api/config';
import { errorText } from '@/api/error-text';
import { shownAddress } from '@/api/site-host';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { alert } from '@/platform/dialog';
import { useAuth, useSessionActions } from '@/session/auth-provider';
import { Btn, ErrorLine, Field, KeyboardPage, PasswordField, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { BrandBlock } from './brand-block';
import { SiteErrorCard } from './site-error-card';

export const MISSING_CREDENTIALS = 'E-posta / kullanıcı adı ve şifre girin.';
export const FORGOT_NEEDS_LOGIN =
  'Önce yukarıya e-posta adresinizi veya kullanıcı adınızı yazın, sonra “Şifremi unuttum”a dokunun.';

export function LoginScreen() {
  const { site, siteError, memberError, server, login, loginWithGoogle, reloadSite } = useAuth();
  const router = useRouter();
  const c = useColors();
  const loginInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Three separate flags, so a reset request in progress does not put the sign-in button into its
  // loading state, nor the reverse.
  const [signingIn, runSignIn] = useBusy();
  const [googleBusy, runGoogle] = useBusy();
  const [sendingReset, runReset] = useBusy();

  const otherSite = () => router.navigate(appRoute.connect());

  // This return has to stay below the hooks above: React needs the same hooks on every render, and
  // memberError can be set or cleared while the screen is mounted.
  if (memberError !== null) {
    return (
      <KeyboardPage edges={['top', 'bottom', 'left', 'right']} contentStyle={s.scroll}>
        <View style={s.column}>
          <BrandBlock site={site} />
          <MemberErrorCard siteError={siteError} memberError={memberError} otherSite={otherSite} />
        </View>
      </KeyboardPage>
    );
  }

  const submit = () => {
    // Only the login is trimmed. The password is sent as typed, since spaces can be part of it,
    // and one made of spaces alone counts as filled in.
    const text = loginText.trim();
    if (!text || !password) {
      setError(MISSING_CREDENTIALS);
      // Focus goes to the first field that needs text: the login when it is blank, even if the
      // password is missing too, otherwise the password.
      (text ? passwordInput : loginInput).current?.focus();
      return;
    }
    runSignIn(async () => {
      // Cleared just ahead of the request, so the message of an earlier attempt does not stand
      // beside the new one.
      setError(null);
      try {
        await login(text, password);
      } catch (e) {
        setError(errorText(e));
      }
    });
  };

  const forgot = () => {
    const text = loginText.trim();
    // Counted after trimming: " ab " has 2 characters and brings up the hint, while "abc" is sent.
    // The password field plays no part.
    if (text.length < 3) {
      setError(FORGOT_NEEDS_LOGIN);
      loginInput.current?.focus();
      return;
    }
    runReset(async () => {
      setError(null);
      try {
        const answer = await api.post('/auth/forgot', { login: text });
        // The site's own message becomes the body of the dialog when it is a string; anything else
        // is left out and the title stands alone.
        alert(
          'E-postanı kontrol et',
          typeof answer.message === 'string' ? answer.message : undefined,
        );
      } catch (e) {
        setError(errorText(e));
      }
    });
  };

  const google = () =>
    runGoogle(async () => {
      setError(null);
      try {
        await loginWithGoogle();
      } catch (e) {
        setError(errorText(e));
      }
    });

  // site can still be absent here, and the two optional buttons treat that differently: Google
  // sign-in needs google_login to be truthy, while registration is offered unless
  // registration_open is exactly false. With IS_BRANDED set, both ways to another site are left
  // out.
  return (
    <KeyboardPage edges={['top', 'bottom', 'left', 'right']} contentStyle={s.scroll}>
      <View style={s.column}>
        <BrandBlock site={site} />
        {siteError ? (
          <SiteErrorCard
            message={siteError}
            onRetry={reloadSite}
            onOtherSite={IS_BRANDED ? undefined : otherSite}
          />
        ) : null}
        <Field
          ref={loginInput}
          label="E-posta veya kullanıcı adı"
          value={loginText}
          onChangeText={setLoginText}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          ref={passwordInput}
          label="Şifre"
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <Pressable
          onPress={forgot}
          disabled={sendingReset}
          accessibilityRole="button"
          aria-disabled={sendingReset}
          hitSlop={8}
          style={s.forgot}
        >
          <T size={13} bold color={c.primary}>
            {sendingReset ? 'Gönderiliyor…' : 'Şifremi unuttum'}
          </T>
        </Pressable>
        {error ? <ErrorLine size={15}>{error}</ErrorLine> : null}
        <Btn title="Giriş yap" onPress={submit} loading={signingIn} />
        {site?.google_login ? (
          <Btn
            title="Google ile devam et"
            icon="logo-google"
            variant="outline"
            onPress={google}
            loading={googleBusy}
          />
        ) : null}
        {site?.registration_open !== false ? (
          <Btn
            title="Yeni hesap oluştur"
            variant="outline"
            onPress={() => router.navigate(appRoute.register())}
          />
        ) : null}
        {IS_BRANDED ? null : (
          <Pressable onPress={otherSite} accessibilityRole="button" style={s.footer}>
            <T size={13} muted style={s.center}>
              Bağlı site: {shownAddress(server)}
              {'\n'}
              <T size={13} bold color={c.primary}>
                Başka siteye bağlan
              </T>
            </T>
          </Pressable>
        )}
      </View>
    </KeyboardPage>
  );
}

/**
 * The stored token's member could not be loaded: nobody was signed out, so the sign-in form would
 * say something false. The retry loads the member (and the site first when that failed too);
 * "Çıkış yap" gives the token up for the form.
 */
function MemberErrorCard({
  siteError,
  memberError,
  otherSite,
}: {
  siteError: string | null;
  memberError: string;
  otherSite: () => void;
}) {
  const { reloadSite, refreshMe, logout } = useSessionActions();
  const retry = async () => {
    // One press runs exactly one of the two. After a site failure that is reloadSite alone;
    // otherwise the site is already there and only the member is asked for again. The outcome
    // arrives through the siteError and memberError props, not as a result of this function.
    if (siteError !== null) await reloadSite();
    else await refreshMe();
  };
  // When both loads failed, the site's message is the one shown, matching the retry, which then
  // starts with the site.
  return (
    <>
      <SiteErrorCard
        message={siteError ?? memberError}
        onRetry={retry}
        onOtherSite={IS_BRANDED ? undefined : otherSite}
      />
      <Btn title="Çıkış yap" variant="ghost" small onPress={() => void logout()} />
    </>
  );
}

const s = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  // A phone-wide column, kept readable on a wide browser window.
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: space.md },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  footer: { marginTop: space.sm, minHeight: 44, justifyContent: 'center' },
  center: { textAlign: 'center' },
});
