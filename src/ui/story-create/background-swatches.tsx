/*
 * Draws a scrolling row of round gradient buttons that behaves as a radio group. The choice itself
 * lives with the caller: a press hands the background's key to `onChoose`, and the ring moves once
 * `chosen` comes back changed.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StorySettings } from '@/ui/stories/tray';
import { space } from '@/ui/theme';

import { GradientCard } from './gradient-card';

type Props = {
  backgrounds: StorySettings['backgrounds'];
  chosen: string;
  onChoose: (key: string) => void;
};

/**
 * The ring is 38 + 6 = 44 wide; its 2-point border on both sides leaves 40, so a 1-point gap
 * surrounds the swatch.
 */
const SIZE = 38;

/** One round swatch per background of the site, in its order; the chosen one has a white ring. */
export function BackgroundSwatches({ backgrounds, chosen, onChoose }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Arka plan"
    >
      {backgrounds.map(([key, colours], i) => (
        <Pressable
          key={key}
          onPress={() => onChoose(key)}
          hitSlop={4}
          accessibilityRole="radio"
          accessibilityState={{ checked: key === chosen }}
          aria-checked={key === chosen}
          accessibilityLabel={`Arka plan ${i + 1}`}
          style={[s.ring, key === chosen && s.chosen]}
        >
          <View style={s.clip}>
            <GradientCard colours={colours} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The unchosen ring keeps a transparent border, so choosing a swatch changes a colour and nothing
 * shifts.
 */
const s = StyleSheet.create({
  row: { gap: space.md, paddingHorizontal: space.lg, alignItems: 'center' },
  ring: {
    width: SIZE + 6,
    height: SIZE + 6,
    borderRadius: (SIZE + 6) / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: '#ffffff' },
  clip: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
});
