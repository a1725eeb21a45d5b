import { StyleSheet, View } from 'react-native';

import { shownAddress } from '@/api/site-host';
import type { SiteProbe, SiteRecord } from '@/api/types';
import { Btn, Card, Icon, SiteLogo, T, Tag } from '@/ui/kit';
import { graphicShade, siteColour, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = {
  found: SiteProbe;
  /** The site the app is connected to now ("" for none), its record and whether a member is in. */
  server: string;
  site: SiteRecord | null;
  signedIn: boolean;
  connecting: boolean;
  onConnect: () => void;
  onStay: () => void;
  onCancel: () => void;
};

function connectedWarning(server: string, site: SiteRecord | null, signedIn: boolean) {
  const name = site?.name || shownAddress(server);
  return `Şu an ${name} sitesine bağlısınız.${signedIn ? ' Devam ederseniz oturumunuz kapatılır.' : ''}`;
}

export function FoundSiteCard(props: Props) {
  const { found, server, site, signedIn, connecting } = props;
  const c = useColors();
  const { logo, name, tagline } = found.site;
  const secure = found.url.startsWith('https://');
  // Once connecting has started the session switches to this site; the card keeps offering the
  // connect button with its spinner until the screen moves on.
  const current = found.url === server && !connecting;
  const other = server !== '' && found.url !== server;
  // The found site's own colour, in a shade that shows on the card.
  const tint = graphicShade(siteColour(found.site.primary_color) ?? c.primary, c);

  return (
    <Card style={s.card}>
      <SiteLogo
        uri={logo}
        name={name || shownAddress(found.url)}
        width={220}
        height={70}
        fallback={<Icon name="storefront" size={48} color={tint} />}
      />
      {name ? (
        <T bold size={20} style={s.center} accessibilityRole="header">
          {name}
        </T>
      ) : null}
      {tagline ? (
        <T muted size={14} style={s.center}>
          {tagline}
        </T>
      ) : null}
      <View style={s.address}>
        <Icon
          name={secure ? 'lock-closed' : 'wifi'}
          size={14}
          color={secure ? c.success : c.accent}
        />
        <T muted size={13}>
          {shownAddress(found.url)}
        </T>
      </View>
      {/* A row sized to the pill keeps it centred in the card. */}
      <View style={s.row}>
        <Tag
          label={secure ? 'Şifreli bağlantı' : 'Yerel ağ (test)'}
          color={secure ? c.success : c.accent}
        />
      </View>
      {other ? (
        <T size={13} color={c.danger} style={s.center}>
          {connectedWarning(server, site, signedIn)}
        </T>
      ) : null}
      {current ? (
        <Btn
          title="Zaten bu siteye bağlısınız"
          variant="outline"
          onPress={props.onStay}
          style={s.wide}
        />
      ) : (
        <Btn
          title="Bu siteye bağlan"
          icon="checkmark"
          loading={connecting}
          onPress={props.onConnect}
          style={s.wide}
        />
      )}
      <Btn title="Vazgeç" variant="ghost" small onPress={props.onCancel} />
    </Card>
  );
}

const s = StyleSheet.create({
  card: { alignItems: 'center', gap: space.md, padding: space.xl },
  center: { textAlign: 'center' },
  address: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  wide: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
