import { useCallback, useState } from 'react';

// Ticked ingredient positions per recipe slug, for as long as the app runs: reopening a recipe
// shows the ticks left on it. Nothing is written to the phone.
const ticked = new Map<string, number[]>();

export function useTicks(slug: string): [number[], (index: number) => void] {
  const [ticks, setTicks] = useState<number[]>(() => ticked.get(slug) ?? []);
  const toggle = useCallback(
    (index: number) => {
      setTicks((before) => {
        const after = before.includes(index)
          ? before.filter((i) => i !== index)
          : [...before, index];
        ticked.set(slug, after);
        return after;
      });
    },
    [slug],
  );
  return [ticks, toggle];
}
