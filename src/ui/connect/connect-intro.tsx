/*
 * Draws the fixed opening of the connect flow: the bundled app icon, a title announced as a header
 * to screen readers, and a sentence on where to get the QR code or site address; no props, no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { SiteImage, T } from '@/ui/kit';
import { space } from '@/ui/theme';

const APP_ICON = require('../../../assets/icon.png');

export function ConnectIntro() {
  return (
    <View style={s.intro}>
      <SiteImage source={APP_ICON} style={s.icon} label="FONDANIX" />
      <T bold size={24} style={s.center} accessibilityRole="header">
        Sitenize bağlanın
      </T>
      <T muted style={s.center}>
        Uygulama, üyesi olduğunuz pastacılar sitesine bağlanır. QR kodu veya site adresini site
        yöneticinizden alabilirsiniz.
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  intro: { alignItems: 'center', gap: space.md },
  icon: { width: 96, height: 96, borderRadius: 24 },
  center: { textAlign: 'center' },
});
