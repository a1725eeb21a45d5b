import { useWindowDimensions } from 'react-native';

/** Below this many points of text across, labels give way to their icons. */
const NARROW = 300;

/**
 * The screen holds little text across at the member's text size: Android's largest font size,
 * or the browser zoomed to 200 %.
 */
export function useNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < NARROW;
}
