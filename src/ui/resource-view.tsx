import type { ReactNode } from 'react';

import type { Resource } from '@/lib/use-resource';
import { ErrorView, Loading } from '@/ui/kit';

type Props<R> = {
  /** What `useResource` gives, its record read by the screen's reader. */
  resource: Resource<R>;
  /** Shown, with a retry, when the answer holds no record the screen can draw. */
  notFound: string;
  children(record: R): ReactNode;
};

/**
 * One record's screen: the full-screen spinner while it loads, the failure (or the screen's
 * not-found text) with a retry, else the content drawn from the record.
 */
export function ResourceView<R>({ resource, notFound, children }: Props<R>) {
  const { data, loading, error, reload } = resource;
  if (loading) return <Loading />;
  const retry = () => reload();
  if (error !== null) return <ErrorView message={error} onRetry={retry} />;
  if (data === null) return <ErrorView message={notFound} onRetry={retry} />;
  return children(data);
}
