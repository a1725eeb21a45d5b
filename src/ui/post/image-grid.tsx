import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { SiteImage } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

type Props = {
  images: string[];
  /** Whose post the photos are in, for screen readers. */
  author: string;
  onPress?: (index: number) => void;
};

const GAP = 2;

// [aspect ratio of the grid, rows of cell indexes; a nested list is a column]
type Layout = { ratio: number; rows: (number | number[])[][] };

const LAYOUTS: Record<number, Layout> = {
  1: { ratio: 1, rows: [[0]] },
  2: { ratio: 2, rows: [[0, 1]] },
  3: { ratio: 1.5, rows: [[0, [1, 2]]] },
  4: {
    ratio: 1,
    rows: [
      [0, 1],
      [2, 3],
    ],
  },
};

/** Up to four photos of a post in one of four arrangements; later photos wait in the gallery. */
export const ImageGrid = memo(function ImageGrid({ images, author, onPress }: Props) {
  const c = useColors();
  const n = Math.min(images.length, 4);
  if (n === 0) return null;
  const { ratio, rows } = LAYOUTS[n];

  const cell = (index: number, style?: ViewStyle) => (
    <Pressable
      key={index}
      disabled={!onPress}
      onPress={() => onPress?.(index)}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={`Fotoğraf ${index + 1} / ${images.length}${author ? `, ${author}` : ''}`}
      style={[s.cell, style]}
    >
      <SiteImage
        source={images[index]}
        decorative
        contentFit="cover"
        transition={150}
        style={[s.fill, { backgroundColor: c.border }]}
      />
    </Pressable>
  );

  return (
    <View style={[s.grid, { aspectRatio: ratio }]}>
      {rows.map((row, r) => (
        <View key={r} style={s.row}>
          {row.map((item) =>
            typeof item === 'number' ? (
              // In the three-photo grid the first photo takes two thirds of the width.
              cell(item, n === 3 ? { flex: 2 } : undefined)
            ) : (
              <View key={item.join()} style={s.column}>
                {item.map((i) => cell(i))}
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

const s = StyleSheet.create({
  grid: { width: '100%', gap: GAP },
  row: { flex: 1, flexDirection: 'row', gap: GAP },
  column: { flex: 1, gap: GAP },
  cell: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
