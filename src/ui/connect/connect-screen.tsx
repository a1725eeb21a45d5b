/*
 * Finds a site and connects the app to it. A typed address, the site parameter and a scanned code
 * all end in probe from useSiteProbe. A found site replaces the form with a card, whose connect
 * button calls connect from the session. An effect then opens the sign-in screen when the session
 * has caught up. Failed probes and failed connects share one error below the content.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '@/api/error-text';
import { useEvent } from '@/lib/events';
import { appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useAuth } from '@/session/auth-provider';
import { Btn } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { AddressForm } from './address-form';
import { ConnectIntro } from './connect-intro';
import { FoundSiteCard } from './found-site-card';
import { ProbeError } from './probe-error';
import { useSiteProbe } from './use-site-probe';

type Props = {
  /** An address or connect link to probe as soon as it is given (the `site` link parameter). */
  site?: string;
};

export function ConnectScreen({ site: siteParam }: Props) {
  const { server, site, user, connect } = useAuth();
  const c = useColors();
  const { address, probing, error, found, probe, type, cancel, setError } = useSiteProbe();
  const [connecting, runConnect] = useBusy();
  // Null until connect has succeeded, then the address the session must show before the screen may
  // leave.
  const [connectedTo, setConnectedTo] = useState<string | null>(null);

  useEffect(() => {
    // probe is a dependency as well, so it must keep its identity between renders or the same
    // parameter would be probed again.
    if (siteParam) probe(siteParam);
  }, [siteParam, probe]);

  useEvent('qr:scanned', probe);

  useEffect(() => {
    // Waits for the session instead of navigating right after connect. Until server holds the new
    // address and the old user is gone, the sign-in screen would open on a stale session.
    if (connectedTo !== null && server === connectedTo && !user) router.replace(appRoute.login());
  }, [connectedTo, server, user]);

  const doConnect = () => {
    if (!found) return;
    void runConnect(async () => {
      try {
        await connect(found);
        // Not reached when connect throws, so the screen stays, the error shows and the button can
        // be pressed again.
        setConnectedTo(found.url);
      } catch (e) {
        setError(errorText(e));
      }
    });
  };

  const goBack = () => {
    // A screen opened straight from a link has nothing beneath it, so the feed takes its place.
    if (router.canGoBack()) router.back();
    else router.replace(appRoute.feed());
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[s.page, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView behavior="padding" style={s.page}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <ConnectIntro />
          {found ? (
            <FoundSiteCard
              found={found}
              server={server}
              site={site}
              signedIn={user !== null}
              // The spinner stays until the screen has moved on to the new site.
              connecting={connecting || connectedTo !== null}
              onConnect={doConnect}
              onStay={() => router.replace(user ? appRoute.feed() : appRoute.login())}
              onCancel={cancel}
            />
          ) : (
            <AddressForm
              address={address}
              probing={probing}
              onType={type}
              onProbe={() => probe(address)}
            />
          )}
          {error ? <ProbeError message={error} /> : null}
          {server !== '' && !found ? (
            <Btn title="Geri dön" variant="ghost" small onPress={goBack} style={s.back} />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: space.xl,
    padding: space.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  back: { alignSelf: 'center' },
});
