import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedAsset } from '@/lib/media/pick-images';
import { Btn, Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';

import { MAX_PHOTOS } from './new-listing-rules';

type Props = {
  photos: PickedAsset[];
  onRemove: (index: number) => void;
  onLibrary: () => void;
  onCamera: () => void;
};

/** The listing's chosen photos with their remove buttons, and the buttons that add more. */
export function PhotoPickerRow({ photos, onRemove, onLibrary, onCamera }: Props) {
  const full = photos.length >= MAX_PHOTOS;
  return (
    <View style={s.column}>
      <T bold size={14}>{`Fotoğraflar (${photos.length}/${MAX_PHOTOS})`}</T>
      {photos.length > 0 ? (
        <View style={s.thumbs}>
          {photos.map((photo, i) => (
            <View key={`${i}-${photo.uri}`}>
              <Image source={{ uri: photo.uri }} contentFit="cover" style={s.thumb} />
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
      ) : null}
      <View style={s.buttons}>
        <Btn
          title="Galeri"
          icon="images-outline"
          variant="outline"
          small
          disabled={full}
          onPress={onLibrary}
        />
        <Btn
          title="Kamera"
          icon="camera-outline"
          variant="outline"
          small
          disabled={full}
          onPress={onCamera}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: space.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  thumb: { width: 92, height: 92, borderRadius: radius.sm },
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
  buttons: { flexDirection: 'row', gap: space.sm },
});
