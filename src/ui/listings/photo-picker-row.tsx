/*
 * Shows how many photos are chosen out of the limit, their thumbnails, and the gallery and camera
 * buttons. It holds no state: adding and removing go to the parent through callbacks, and the new
 * list comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import type { PickedAsset } from '@/lib/media/pick-images';
import { Btn, T } from '@/ui/kit';
import { PhotoThumbs } from '@/ui/photo-thumbs';
import { radius, space } from '@/ui/theme';

import { MAX_PHOTOS } from './new-listing-rules';

type Props = {
  photos: PickedAsset[];
  /**
   * The index is a position in photos, so thumbnails must keep that order for the parent to drop
   * the right one.
   */
  onRemove: (index: number) => void;
  onLibrary: () => void;
  onCamera: () => void;
};

/** The listing's chosen photos with their remove buttons, and the buttons that add more. */
export function PhotoPickerRow({ photos, onRemove, onLibrary, onCamera }: Props) {
  // Turns off both buttons at the limit, in step with the parent, which ignores a request to add
  // when no room is left.
  const full = photos.length >= MAX_PHOTOS;
  return (
    <View style={s.column}>
      <T bold size={14}>{`Fotoğraflar (${photos.length}/${MAX_PHOTOS})`}</T>
      <PhotoThumbs photos={photos} onRemove={onRemove} size={92} radius={radius.sm} />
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
  buttons: { flexDirection: 'row', gap: space.sm },
});
