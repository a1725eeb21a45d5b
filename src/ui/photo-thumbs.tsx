/*
 * Draws the picked photos as equal squares that wrap onto new rows, each with a round close button
 * over its top right corner. It keeps no state: a press only reports a position, and the thumbnail
 * goes once the parent passes a list without that photo.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedAsset } from '@/lib/media/pick-images';
import { Icon, SiteImage } from '@/ui/kit';
import { space } from '@/ui/theme';

type Props = {
  photos: PickedAsset[];
  /**
   * The index counts from 0 in the photos of the current render, while the labels count from 1:
   * the button of "Fotoğraf 3" reports 2.
   */
  onRemove: (index: number) => void;
  /** The side of each square thumbnail. */
  size: number;
  radius: number;
};

/** Picked photos as a wrapping row of square thumbnails, each with its remove button. */
export function PhotoThumbs({ photos, onRemove, size, radius }: Props) {
  if (photos.length === 0) return null;
  return (
    <View style={s.thumbs}>
      {photos.map((photo, i) => (
        <View key={`${i}-${photo.uri}`}>
          <SiteImage
            source={photo.uri}
            label={`Fotoğraf ${i + 1}`}
            contentFit="cover"
            style={{ width: size, height: size, borderRadius: radius }}
          />
          <Pressable
            onPress={() => onRemove(i)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Fotoğraf ${i + 1}: kaldır`}
            style={s.remove}
          >
            <Icon name="close" size={14} color="#ffffff" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(17, 24, 39, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
