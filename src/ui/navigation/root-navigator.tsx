import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Href } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ComponentProps, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMember, useSite } from '@/session/auth-provider';
import { useTappedNotifications } from '@/session/push-links';
import { DialogHost } from '@/ui/dialog-host';
import { Loading } from '@/ui/kit';
import { FALLBACK_NAME } from '@/ui/sign-in/brand-block';
import type { Palette } from '@/ui/theme';
import { UpdatePrompt } from '@/ui/update/update-prompt';
import { useColors } from '@/ui/use-colors';

import { HeaderBack } from './header-back';
import { gatesFor, homeOf, ROUTES, type Area, type RouteEntry } from './route-table';
import { screenLayout } from './screen-boundary';
import { useDocumentTitle } from './use-document-title';
import { useKeptLink } from './use-kept-link';

// Declared in gate order: when an area closes, the stack falls back to the first open route.
const AREAS: Area[] = ['member', 'signIn', 'site', 'free'];

type BackProps = Omit<ComponentProps<typeof HeaderBack>, 'opener'>;

// One header button per opener, made once: a new function each render would draw it anew.
const backs = new Map<string, (props: BackProps) => ReactNode>();
function backTo(opener: Href) {
  const key = String(opener);
  let back = backs.get(key);
  if (!back) {
    back = function Back(props: BackProps) {
      return <HeaderBack {...props} opener={opener} />;
    };
    backs.set(key, back);
  }
  return back;
}

function screenOptions(route: RouteEntry, home: Href, bottomInset: number, c: Palette) {
  return {
    headerShown: route.title !== null,
    // A screen without a header still names the browser tab and the screen for screen readers.
    title: route.title ?? route.pageTitle ?? '',
    presentation: route.presentation,
    animation: route.animation,
    contentStyle: { backgroundColor: c.bg, paddingBottom: route.inset ? bottomInset : 0 },
    headerLeft: backTo(route.opener ?? home),
  };
}

export function RootNavigator() {
  const { ready, server, site } = useSite();
  const user = useMember();
  const c = useColors();
  const insets = useSafeAreaInsets();
  useTappedNotifications();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);
  useKeptLink(ready, server, user !== null);
  useDocumentTitle(site?.name || FALLBACK_NAME);

  const theme = useMemo(() => {
    const base = c.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: c.primaryText,
        background: c.bg,
        card: c.card,
        text: c.text,
        border: c.border,
      },
    };
  }, [c]);

  // The phone's splash screen covers this; the browser, which has none, shows it.
  if (!ready) return <Loading />;

  const gates = gatesFor({ server, signedIn: user !== null });
  const home = homeOf(gates);
  return (
    <ThemeProvider value={theme}>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <Stack
        screenLayout={screenLayout}
        screenOptions={{
          headerBackTitle: 'Geri',
          // Routes outside the table (the not-found screen) have their way out too.
          headerLeft: backTo(home),
          headerTintColor: c.primaryText,
          headerTitleStyle: { color: c.text },
          headerStyle: { backgroundColor: c.card },
          contentStyle: { backgroundColor: c.bg },
        }}
      >
        {AREAS.map((area) => (
          <Stack.Protected key={area} guard={gates[area]}>
            {ROUTES.filter((r) => r.area === area).map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                options={screenOptions(r, home, insets.bottom, c)}
              />
            ))}
          </Stack.Protected>
        ))}
      </Stack>
      <UpdatePrompt />
      <DialogHost />
    </ThemeProvider>
  );
}
