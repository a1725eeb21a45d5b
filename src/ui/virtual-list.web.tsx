import type { FlashListProps } from '@shopify/flash-list';
import { type ComponentType, lazy, Suspense } from 'react';

import { Loading } from '@/ui/kit';

// In the browser the list library loads with the first list screen, not with the sign-in
// screens that open the app; the phone has it in its bundle anyway.
const FlashList = lazy(() =>
  import('@shopify/flash-list').then((m) => ({
    default: m.FlashList as ComponentType<FlashListProps<unknown>>,
  })),
);

/** A virtualised list: FlashList, loaded on first use. */
export function VirtualList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<Loading full={false} />}>
      <FlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
