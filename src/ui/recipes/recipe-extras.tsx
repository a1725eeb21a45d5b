/*
 * Draws three separate blocks for a recipe: the chef's tip, the card that leads to the chef chat,
 * and the row of export buttons. Each works from its props alone and keeps no state. The chat card
 * navigates inside the app, while an export hands its address to the opener chosen for it in the
 * list.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { openOutside, openPage } from '@/session/links';
import { Btn, Card, Icon, T, type IconName } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { RecipeShare } from './recipe-record';

export function TipCard({ tip }: { tip: string }) {
  const c = useColors();
  // The suffixes are hex alpha digits, 1a for about 10% and 55 for about 33%. This works only
  // while `c.accent` is a six-digit hex colour; another notation would give an invalid string.
  return (
    <Card style={[s.tip, { backgroundColor: c.accent + '1a', borderColor: c.accent + '55' }]}>
      <T bold color={c.accent}>
        💡 Şefin ipucu
      </T>
      <T style={s.text}>{tip}</T>
    </Card>
  );
}

/** The way into the AI chef's chat about this recipe. */
export function ChefCard({ slug, title }: { slug: string; title: string }) {
  const c = useColors();
  return (
    <Card onPress={() => router.navigate(appRoute.askChef(slug, title))} style={s.chef}>
      <View style={[s.disc, { backgroundColor: c.primary }]}>
        <Icon name="restaurant" size={20} color="#ffffff" />
      </View>
      <View style={s.grow}>
        <T bold color={c.primary}>
          Şefe sor
        </T>
        <T muted size={13}>
          Malzeme yerine ne kullanılır, ölçüler, saklama… Yapay zekâ destekli şef yanıtlasın.
        </T>
      </View>
      <Icon name="chevron-forward" size={20} color={c.muted} />
    </Card>
  );
}

/**
 * One possible button. An absent `url` means that it is not offered, and whatever `open` returns
 * is ignored.
 */
type Export = {
  title: string;
  icon: IconName;
  url: string | undefined;
  open: (url: string) => unknown;
  /**
   * Chooses the primary variant and, with it, the WhatsApp colour, so setting it on another entry
   * would paint that one the same.
   */
  filled?: boolean;
};

/** WhatsApp, print or PDF, Word and text: the addresses the site prepared for this recipe. */
export function ExportSection({ share }: { share: RecipeShare }) {
  const c = useColors();
  // The order here is the order on screen. Print goes through `openPage`, the other three through
  // `openOutside`.
  const exports: Export[] = [
    {
      title: 'WhatsApp',
      icon: 'logo-whatsapp',
      url: share.whatsapp,
      open: openOutside,
      filled: true,
    },
    {
      title: 'Yazdır / PDF',
      icon: 'print-outline',
      url: share.print,
      open: openPage,
    },
    { title: 'Word', icon: 'document-text-outline', url: share.download_doc, open: openOutside },
    { title: 'TXT', icon: 'download-outline', url: share.download_txt, open: openOutside },
  ];
  // Drops absent and empty addresses alike. The `as string` in the press handler below relies on
  // this filter, since the type still allows undefined.
  const offered = exports.filter((e) => e.url);
  // A `share` object whose fields are all absent is still an object, so this check is what keeps
  // the heading from standing over an empty row.
  if (offered.length === 0) return null;
  return (
    <View style={s.exports}>
      <T bold size={16} accessibilityRole="header">
        Paylaş ve kaydet
      </T>
      <View style={s.row}>
        {offered.map((e) => (
          <Btn
            key={e.title}
            small
            title={e.title}
            icon={e.icon}
            variant={e.filled ? 'primary' : 'outline'}
            color={e.filled ? c.whatsapp : undefined}
            onPress={() => e.open(e.url as string)}
          />
        ))}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  tip: { marginHorizontal: space.lg, padding: space.lg, gap: space.xs },
  text: { lineHeight: 22 },
  chef: {
    marginHorizontal: space.lg,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  exports: { paddingHorizontal: space.lg, gap: space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
