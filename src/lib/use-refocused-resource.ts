import { useCallback } from 'react';

import type { Query } from '@/api/types';
import { useRefocus } from '@/lib/use-refocus';
import { type RecordReader, type Resource, useResource } from '@/lib/use-resource';

/**
 * A record that follows the site while its screen is shown: loaded on the first showing and
 * again, quietly, each time the screen gains focus after that (back from another screen or a
 * page of the site). `reloadQuietly` reloads it so at any other moment.
 */
export function useRefocusedResource<R>(
  path: string | null,
  read: RecordReader<R>,
  query?: Query,
): {
  resource: Resource<R>;
  reloadQuietly: () => void;
} {
  const resource = useResource(path, read, query);
  const { reload } = resource;
  const reloadQuietly = useCallback(() => reload(true), [reload]);
  useRefocus(reloadQuietly);
  return { resource, reloadQuietly };
}
