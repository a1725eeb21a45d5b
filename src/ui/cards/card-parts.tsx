// Pieces the cards share: the picture or its tinted stand-in, the price tag of courses and live
// sessions, and the small badge and meta items of recipes.
import { Image } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { readBoolean, readText } from '@/api/json';
import { money } from '@/lib/format';
import { Icon, Tag, T, type IconName } from '@/ui/kit';
import { radius } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type PictureProps = {
  uri: unknown;
  icon: IconName;
  iconSize: number;
  /** The frame's size, which the picture fills (cropped) or the stand-in takes. */
  style: Pick<ViewStyle, 'width' | 'minHeight' | 'aspectRatio' | 'alignSelf'>;
};

/** The picture filling its frame, or a pale tint of the primary colour with the icon. */
export function Picture({ uri, icon, iconSize, style }: PictureProps) {
  const c = useColors();
  const address = readText(uri);
  if (address) {
    return (
      <Image
        source={{ uri: address }}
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

export function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[s.badge, { backgroundColor: color }]}>
      <T bold size={11} color="#ffffff">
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
