/*
 * Shows the signed-in member's profile header above cards of menu rows, and refreshes the member's
 * data whenever the screen gains focus or is pulled down. The session hooks supply the member, the
 * site and the unread counts; from these the render works out which rows exist, and `MenuCard`
 * drops the ones that come out as false. A tap navigates inside the app, opens an address, raises
 * an event or, for leaving the site and signing out, asks for confirmation before the session
 * action runs.
 */
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { IS_BRANDED } from '@/api/config';
import { shownAddress } from '@/api/site-host';
import type { Modules } from '@/api/types';
import { emit } from '@/lib/events';
import { appRoute } from '@/lib/paths';
import { confirm } from '@/platform/dialog';
import { useMember, useSessionActions, useSite, useUnread } from '@/session/auth-provider';
import { openOutside, openPrivacy, openWebPath } from '@/session/links';
import { currentVersion } from '@/session/update';
import { Loading, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { EditProfileButton } from './edit-profile-button';
import { MenuCard } from './menu-card';
import { ProfileHeader } from './profile-header';
import { whatsappSupportUrl } from './profile-lines';

/** The member's own profile and the way to everything that has no tab of its own. */
export function MyProfileScreen() {
  const c = useColors();
  const s = useStyles();
  const user = useMember();
  const { site, server } = useSite();
  const unread = useUnread();
  const { refreshMe, logout, disconnect } = useSessionActions();
  // Belongs to the pull gesture alone; the refresh on focus runs without a spinner.
  const [refreshing, setRefreshing] = useState(false);

  // `useCallback` is required here: the focus effect runs again whenever its function changes, so
  // an inline one would refetch after every render, including those the refresh itself causes.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because an effect may return only a cleanup
      // function.
      void refreshMe();
    }, [refreshMe]),
  );

  // This exit has to stay below all the hooks above, which must run in the same order on every
  // render. From here on `user` is known to be present.
  if (!user) return <Loading />;

  // A row of a module shows unless the site switches the module off.
  const on = (key: keyof Modules) => site?.modules?.[key] !== false;
  // One module that is not switched off is enough to draw the first card. With only `recipes` on,
  // it holds "Tarif Defterim" and the three rows that ask for no module: the CV, the documents and
  // the orders.
  const learning = on('courses') || on('live') || on('recipes');
  // Kept empty when the site has no name, so that each place below can choose its own fallback.
  const siteName = site?.name || '';
  // Null both when the site gives no contact and when the contact holds no digit, such as "yok";
  // the support row is left out in either case.
  const whatsapp = site?.contact_whatsapp ? whatsappSupportUrl(site.contact_whatsapp) : null;
  // A local constant keeps its "not empty" check inside the tap handler further down; the property
  // read again there would count as possibly undefined.
  const profileUrl = user.profile_url;

  // Returns a handler instead of navigating: the route is built during render, and the move
  // happens at the tap. Passing `router.navigate(href)` directly would navigate while rendering.
  const go = (href: Href) => () => router.navigate(href);

  // Awaits the refresh so that the spinner stays until the new data has been asked for and
  // answered.
  const refresh = async () => {
    setRefreshing(true);
    await refreshMe();
    setRefreshing(false);
  };

  // The question names the site, or says "Bu site" when the name is empty, and nothing is
  // disconnected until it is answered.
  const leaveSite = async () => {
    const leave = await confirm({
      title: 'Siteden ayrılınsın mı?',
      message: `${siteName || 'Bu site'} oturumunuz kapatılacak ve başka bir siteye bağlanabileceksiniz.`,
      confirmLabel: 'Devam',
      destructive: true,
    });
    // `disconnect` is the step after which another site can be chosen, as the message promises;
    // signing out below calls `logout` instead.
    if (leave) await disconnect();
  };

  // Has the same shape as leaving the site, but the title alone carries the question, so no
  // message is passed.
  const signOut = async () => {
    const out = await confirm({
      title: 'Çıkış yapılsın mı?',
      confirmLabel: 'Çıkış yap',
      destructive: true,
    });
    if (out) await logout();
  };

  // Each conditional row is written as a test followed by `&&`, and the tests give a strict true
  // or false, so an entry is either a row or exactly `false`, the one value `MenuCard` filters
  // out. It also uses the label as the React key, so two rows of one card must not share a label;
  // sharing an icon is fine. A card with no rows left renders null and takes no gap in the column.
  return (
    <ScrollView
      contentContainerStyle={s.page}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
    >
      <ProfileHeader user={user} actions={<EditProfileButton />} />
      <View style={s.cards}>
        {learning ? (
          <MenuCard
            rows={[
              on('courses') && {
                icon: 'school-outline',
                label: 'Eğitimler',
                onPress: go(appRoute.courses()),
              },
              on('courses') && {
                icon: 'play-circle-outline',
                label: 'Eğitimlerim',
                onPress: go(appRoute.courses({ mine: true })),
              },
              on('live') && {
                icon: 'videocam-outline',
                label: 'Canlı eğitim & etkinlikler',
                onPress: go(appRoute.live()),
              },
              on('courses') && {
                icon: 'ribbon-outline',
                label: 'Sertifikalarım',
                onPress: go(appRoute.certificates()),
              },
              on('recipes') && {
                icon: 'book-outline',
                label: 'Tarif Defterim',
                onPress: go(appRoute.recipeBook()),
              },
              {
                icon: 'document-text-outline',
                label: "CV'mi indir (PDF)",
                onPress: () => void openWebPath('/cv'),
              },
              {
                icon: 'ribbon-outline',
                label: 'Belgelerim (sertifika, ustalık belgesi)',
                onPress: () => void openWebPath('/ayarlar/belgeler'),
              },
              { icon: 'receipt-outline', label: 'Siparişlerim', onPress: go(appRoute.orders()) },
            ]}
          />
        ) : null}
        <MenuCard
          rows={[
            {
              icon: 'albums-outline',
              label: 'Gönderilerim',
              onPress: go(appRoute.user(user.username)),
            },
            {
              icon: 'notifications-outline',
              label: 'Bildirimler',
              badge: unread.notifications,
              onPress: go(appRoute.notifications()),
            },
            on('listings') && {
              icon: 'add-circle-outline',
              label: 'İlan ver',
              onPress: go(appRoute.newListing()),
            },
            on('blog') && {
              icon: 'newspaper-outline',
              label: 'Blog',
              onPress: go(appRoute.blog()),
            },
            on('decoration') && {
              icon: 'briefcase-outline',
              label: 'İşletme ihtiyaç talebi',
              onPress: go(appRoute.needRequest()),
            },
          ]}
        />
        <MenuCard
          rows={[
            user.role === 'admin' && {
              icon: 'shield-checkmark-outline',
              label: 'Yönetim Paneli',
              // This is the card's only row, so for a member with another role the card receives
              // `[false]` and disappears as a whole.
              onPress: () => void openWebPath('/admin'),
            },
          ]}
        />
        <MenuCard
          rows={[
            {
              icon: 'globe-outline',
              label: 'Web sitesinde aç',
              onPress: profileUrl ? () => void openOutside(profileUrl) : undefined,
            },
            whatsapp !== null && {
              icon: 'logo-whatsapp',
              label: 'WhatsApp destek',
              // Being a constant, `whatsapp` is still known to be a string inside this handler,
              // thanks to the null test that guards the row.
              onPress: () => void openOutside(whatsapp),
            },
          ]}
        />
        <MenuCard
          rows={[
            !IS_BRANDED && {
              icon: 'swap-horizontal-outline',
              label: 'Başka siteye bağlan',
              // Goes through the confirmation above, never straight to `disconnect`; a branded
              // build does not have this row.
              onPress: () => void leaveSite(),
            },
            {
              icon: 'ban-outline',
              label: 'Engellenen & kısıtlananlar',
              onPress: go(appRoute.blocked()),
            },
            {
              icon: 'document-text-outline',
              label: 'Gizlilik politikası',
              onPress: () => void openPrivacy(site),
            },
            { icon: 'trash-outline', label: 'Hesabımı sil', onPress: go(appRoute.deleteAccount()) },
            {
              icon: 'cloud-download-outline',
              label: `Güncellemeleri denetle (${currentVersion()})`,
              // Only announces the request as an event; the screen neither waits for the check nor
              // shows its result.
              onPress: () => emit('update:check'),
            },
            {
              icon: 'log-out-outline',
              label: 'Çıkış yap',
              danger: true,
              onPress: () => void signOut(),
            },
          ]}
        />

        <T size={12} muted style={s.foot}>
          {`${siteName || 'FONDANIX'} · ${shownAddress(server)}\nKALVORIN`}
        </T>
      </View>
    </ScrollView>
  );
}

/**
 * The space between cards comes from `gap` on their container, so cards need no margins of their
 * own and a dropped one leaves no hole.
 */
const useStyles = makeStyles(() => ({
  page: { paddingBottom: space.xl },
  cards: { padding: space.lg, gap: space.lg },
  foot: { textAlign: 'center', marginTop: space.sm },
}));
