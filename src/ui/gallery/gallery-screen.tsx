/*
 * Turns the route's parameters into a list of photos and a starting page, then shows them in a
 * paging list. Scrolling updates the page number once movement stops, and that number serves only
 * the counter; it never moves the list. Each photo reports its zoom back, and while one is zoomed
 * the list stops scrolling so that a drag can move the photo instead of turning the page.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRoute } from '@/lib/paths';
import { Icon, T } from '@/ui/kit';

import { galleryParams } from './gallery-params';
import { ZoomableImage } from './zoomable-image';

// A swipe has come to rest once the pager has not moved for this long (the browser reports no
// end of its own).
const REST_MS = 120;

/**
 * A parameter repeated in the address arrives as an array. Only a single string is read, so an
 * array gives an empty gallery or the first photo.
 */
type Props = { images?: string | string[]; index?: string | string[] };

/**
 * A gallery opened directly has no screen behind it; it is then replaced by the feed, so going
 * back does not return to it.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace(appRoute.feed());
}

/** Photos one per page on black, swiped through, with a close button and "i / n". */
export function GalleryScreen({ images: imagesParam, index: indexParam }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The JSON is parsed again only when a parameter changes, not on each redraw for zoom or
  // counter.
  const { images, index: start } = useMemo(
    () => galleryParams(imagesParam, indexParam),
    [imagesParam, indexParam],
  );
  // The start is taken on the first render only; after that, scrolling sets the index.
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  // Kept in a ref because starting or clearing the timer should not redraw the screen.
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a pending timer on closing, so it can't set state on a screen that is gone.
  useEffect(() => () => clearTimeout(resting.current ?? undefined), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      clearTimeout(resting.current ?? undefined);
      // Each scroll event restarts the wait, so only the last offset counts. With a width of 400,
      // an offset of 790 gives 1.975, rounded to index 2 and shown as 3. The limits cover a bounce
      // past either end: among five photos, 1850 rounds to 5 and is held at 4.
      resting.current = setTimeout(() => {
        setIndex(Math.min(images.length - 1, Math.max(0, Math.round(x / width))));
      }, REST_MS);
    },
    [images.length, width],
  );

  // Fixed page widths let the list open on the starting photo without measuring those before it.
  // An empty list gets no starting index, as it has no row 0. The bar lets touches between its
  // buttons through to the photo.
  return (
    <View style={s.screen}>
      <FlatList
        horizontal
        pagingEnabled
        data={images}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        initialScrollIndex={images.length > 0 ? start : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!zoomed}
        onScroll={onScroll}
        scrollEventThrottle={32}
        windowSize={3}
        initialNumToRender={1}
        renderItem={({ item, index: i }) => (
          <ZoomableImage
            uri={item}
            width={width}
            height={height}
            onZoomChange={setZoomed}
            label={`Fotoğraf ${i + 1} / ${images.length}`}
          />
        )}
      />
      <View style={[s.bar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <Pressable
          onPress={close}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={s.close}
        >
          <Icon name="close" size={26} color="#ffffff" />
        </Pressable>
        {images.length > 1 ? (
          <View style={s.counter}>
            <T bold color="#ffffff" size={14}>
              {`${index + 1} / ${images.length}`}
            </T>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar floats over the photos and takes no room from them; the half-transparent black behind
 * its white icon and text keeps them readable on bright pictures.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000088',
  },
  counter: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#00000088',
  },
});
