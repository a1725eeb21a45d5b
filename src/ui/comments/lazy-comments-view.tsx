import { lazy, Suspense, type ComponentProps } from 'react';

import { Loading } from '@/ui/kit';

// The thread with its input and suggestions loads with the screens that show one, rather than
// with the app's first load (code two screens share would otherwise load at start).
const Thread = lazy(() => import('./comments-view').then((m) => ({ default: m.CommentsView })));

export function LazyCommentsView(props: ComponentProps<typeof Thread>) {
  return (
    <Suspense fallback={<Loading />}>
      <Thread {...props} />
    </Suspense>
  );
}
