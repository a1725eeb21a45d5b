import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMember, useSite } from '@/session/auth-provider';
import { useTappedNotifications } from '@/session/push-links';
import { DialogHost } from '@/ui/dialog-host';
import type { Palette } from '@/ui/theme';
import { UpdatePrompt } from '@/ui/update/update-prompt';
import { useColors } from '@/ui/use-colors';

import { gatesFor, ROUTES, type Area, type RouteEntry } from './route-table';
import { screenLayout } from './screen-boundary';

// Declared in gate order: when an area closes, the stack falls back to the first open route.
const AREAS: Area[] = ['member', 'signIn', 'site', 'free'];

function screenOptions(route: RouteEntry, bottomInset: number, c: Palette) {
  return {
    headerShown: route.title !== null,
    title: route.title ?? '',
    presentation: route.presentation,
    animation: route.animation,
    contentStyle: { backgroundColor: c.bg, paddingBottom: route.inset ? bottomInset : 0 },
  };
}

export function RootNavigator() {
  const { ready, server } = useSite();
  const user = useMember();
  const c = useColors();
  const insets = useSafeAreaInsets();
  useTappedNotifications();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);

  const theme = useMemo(() => {
    const base = c.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: c.primary,
        background: c.bg,
        card: c.card,
        text: c.text,
        border: c.border,
      },
    };
  }, [c]);

  if (!ready) return null;

  const gates = gatesFor({ server, signedIn: user !== null });
  return (
    <ThemeProvider value={theme}>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <Stack
        screenLayout={screenLayout}
        screenOptions={{
          headerBackTitle: 'Geri',
          headerTintColor: c.primary,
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
                options={screenOptions(r, insets.bottom, c)}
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
