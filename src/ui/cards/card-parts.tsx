// Pieces the cards share: the picture or its tinted stand-in, the price tag of courses and live
// sessions, and the small badge and meta items of recipes.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { readBoolean, readText } from '@/api/json';
import { money } from '@/lib/format';
import { readableOn } from '@/ui/contrast';
import { Icon, SiteImage, Tag, T, type IconName } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type PictureProps = {
  uri: unknown;
  /** What the picture shows (the item's title), for screen readers. */
  label: string;
  icon: IconName;
  iconSize: number;
  /** The frame's size, which the picture fills (cropped) or the stand-in takes. */
  style: Pick<ViewStyle, 'width' | 'minHeight' | 'aspectRatio' | 'alignSelf'>;
};

/** The picture filling its frame, or a pale tint of the primary colour with the icon. */
export function Picture({ uri, label, icon, iconSize, style }: PictureProps) {
  const c = useColors();
  const address = readText(uri);
  if (address) {
    return (
      <SiteImage
        source={address}
        label={label}
        contentFit="cover"
        transition={150}
        style={[{ backgroundColor: c.border }, style]}
      />
    );
  }
  return (
    <View style={[s.placeholder, { backgroundColor: c.primary + '1a' }, style]}>
      <Icon name={icon} size={iconSize} color={c.primary} />
    </View>
  );
}

/** "Ücretsiz" for a free item, else its price; nothing when a paid item has no price. */
export function PriceTag({ free, price }: { free: unknown; price: unknown }) {
  const c = useColors();
  if (readBoolean(free) === true) return <Tag label="Ücretsiz" color={c.success} />;
  const text = money(typeof price === 'number' ? price : null);
  return text ? <Tag label={text} color={c.primary} /> : null;
}

/** The tags of a listing: its type and, when promoted, "Öne çıkan"; `children` add more. */
export function ListingTags({
  l,
  children,
}: {
  l: { type_label?: unknown; is_featured?: unknown };
  children?: ReactNode;
}) {
  const c = useColors();
  const label = readText(l.type_label);
  return (
    <View style={row.tags}>
      {label ? <Tag label={label} /> : null}
      {readBoolean(l.is_featured) ? <Tag label="Öne çıkan" color={c.accent} icon="star" /> : null}
      {children}
    </View>
  );
}

export function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[s.badge, { backgroundColor: color }]}>
      <T bold size={11} color={readableOn(color)}>
        {label}
      </T>
    </View>
  );
}

export function Meta({ icon, text }: { icon: IconName; text: string }) {
  const c = useColors();
  return (
    <View style={s.meta}>
      <Icon name={icon} size={13} color={c.muted} />
      <T size={12} muted>
        {text}
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: radius.sm - 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

/** The horizontal cards (listings, live sessions): a thumbnail at the left, the text beside it. */
// The text takes the room beside the picture, and goes under it where there is too little
// (large text sizes, a narrow screen).
export const row = StyleSheet.create({
  card: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: 110, minHeight: 110, alignSelf: 'stretch' },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 170, padding: space.md, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
