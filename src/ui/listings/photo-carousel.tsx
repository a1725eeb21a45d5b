/*
 * Shows a listing's photos as full-width pages that scroll sideways, with dots marking the current
 * one, or a tinted band with an icon when there are none. The scroll position is turned into a
 * page index, which is the component's one piece of state and drives the dots.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openGallery } from '@/ui/gallery/open-gallery';
import { Icon, SiteImage, type IconName } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

type Props = { images: string[]; icon: IconName };

/** The listing's photos one page at a time, 4:3 across the screen; each opens the gallery. */
export function PhotoCarousel({ images, icon }: Props) {
  const c = useColors();
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(0);

  // The suffix adds transparency to the colour, so c.primary has to be in six-digit hex form; 1a
  // is 26 of 255, about a tenth.
  if (images.length === 0) {
    return (
      <View style={[s.band, { backgroundColor: c.primary + '1a' }]}>
        <Icon name={icon} size={54} color={c.primary} />
      </View>
    );
  }

  // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975 and so page 2. The
  // clamp covers a bounce past either end, where three photos and an offset of 1210 would give 3,
  // one beyond the last index.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    setShown(Math.min(images.length - 1, Math.max(0, index)));
  };

  const height = (width * 3) / 4;
  // Keys join position and address because the same address may occur twice. The dots lie over the
  // photo and ignore touches, so a tap there still opens the gallery.
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web build reports no momentum: the last scroll position stands for it.
        onScroll={settle}
        scrollEventThrottle={32}
      >
        {images.map((uri, i) => (
          <Pressable
            key={`${i}-${uri}`}
            onPress={() => openGallery(images, i)}
            accessibilityRole="button"
            accessibilityLabel={`Fotoğraf ${i + 1} / ${images.length}`}
          >
            <SiteImage
              source={uri}
              decorative
              contentFit="cover"
              transition={150}
              style={{ width, height, backgroundColor: c.border }}
            />
          </Pressable>
        ))}
      </ScrollView>
      {images.length > 1 ? (
        <View style={s.dots} pointerEvents="none">
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[s.dot, { opacity: i === shown ? 1 : 0.5 }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  band: { height: 140, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#ffffff' },
});
