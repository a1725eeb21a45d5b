/*
 * Draws the strip above the home feed from session state: the site record supplies the logo or
 * name and decides whether the messages button exists, while the unread counts feed both the
 * badges and the spoken labels. The buttons only hand over to the router; the create button first
 * asks in a dialog which of two screens to open.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRoute } from '@/lib/paths';
import { choose } from '@/platform/dialog';
import { useSite, useUnread } from '@/session/auth-provider';
import { IconBtn, SiteImage, T } from '@/ui/kit';
import { tabLabel } from '@/ui/navigation/tab-rules';
import { makeStyles } from '@/ui/use-colors';

async function create() {
  // The answer is the position of the chosen option, so the order of this list and the two checks
  // below must change together. Any other answer, such as a cancelled dialog, opens nothing.
  const chosen = await choose('Oluştur', [{ label: 'Gönderi' }, { label: 'Hikâye' }]);
  if (chosen === 0) router.navigate(appRoute.compose());
  if (chosen === 1) router.navigate(appRoute.createStory());
}

/** The site's logo or name, and the create, notifications and messages buttons. */
export function BrandBar() {
  // The site record may still be absent: the bar then shows the fixed name, and the messages
  // button stays, since only an explicit false hides it.
  const { site } = useSite();
  const unread = useUnread();
  // The bar's own background runs up behind the status bar; with a top inset of 47 the content
  // starts 53 down.
  const insets = useSafeAreaInsets();
  const s = useStyles();
  return (
    <View style={[s.bar, { paddingTop: insets.top + 6 }]}>
      <View style={s.brand}>
        {site?.logo ? (
          <SiteImage
            source={site.logo}
            label={site.name || 'FONDANIX'}
            contentFit="contain"
            contentPosition="left"
            style={s.logo}
          />
        ) : (
          <T bold size={20} numberOfLines={2} accessibilityRole="header">
            {site?.name || 'FONDANIX'}
          </T>
        )}
      </View>
      <View style={s.buttons}>
        <IconBtn name="add-circle-outline" accessibilityLabel="Oluştur" onPress={create} />
        <IconBtn
          name="heart-outline"
          accessibilityLabel={tabLabel('Bildirimler', unread.notifications, 'yeni bildirim')}
          badge={unread.notifications}
          onPress={() => router.navigate(appRoute.notifications())}
        />
        {site?.modules?.messages === false ? null : (
          <IconBtn
            name="paper-plane-outline"
            accessibilityLabel={tabLabel('Mesajlar', unread.messages, 'okunmamış mesaj')}
            badge={unread.messages}
            onPress={() => router.navigate(appRoute.messages())}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // The name goes above the buttons when it does not fit beside them (large text sizes).
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 6,
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  brand: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 8 },
  logo: { height: 34, width: 150 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
}));
