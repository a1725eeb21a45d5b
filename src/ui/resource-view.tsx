import type { ReactNode } from 'react';

import type { Envelope } from '@/api/types';
import type { Resource } from '@/lib/use-resource';
import { ErrorView, Loading } from '@/ui/kit';

type Props<R> = {
  /** What `useResource` gives. */
  resource: Resource;
  /** The screen's record from the answer, or null when the answer holds none. */
  read(data: Envelope): R | null;
  /** Shown, with a retry, when the answer holds no record. */
  notFound: string;
  children(record: R, data: Envelope): ReactNode;
};

/**
 * One record's screen: the full-screen spinner while it loads, the failure (or the screen's
 * not-found text) with a retry, else the content drawn from the record.
 */
export function ResourceView<R>({ resource, read, notFound, children }: Props<R>) {
  const { data, loading, error, reload } = resource;
  if (loading) return <Loading />;
  const retry = () => reload();
  if (error !== null) return <ErrorView message={error} onRetry={retry} />;
  const record = data ? read(data) : null;
  if (!data || record === null) return <ErrorView message={notFound} onRetry={retry} />;
  return children(record, data);
}
