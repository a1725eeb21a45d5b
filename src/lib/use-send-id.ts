// One id for each thing the member writes, sent with it as `client_id`: when the connection drops
// after the site stored it but before its answer came, sending again gives the site the same id,
// and it keeps one copy. Sites that know nothing of the field store what they get, as before.
import { useCallback, useMemo, useRef } from 'react';

import { randomBytes } from '@/platform/random';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export type SendId = {
  /** The id of `content`: the same while it is sent again unchanged, a new one once it differs. */
  idFor(content: string): string;
  /** The send with `id` went through: what is written next is a new thing. */
  sent(id: string): void;
};

export function useSendId(): SendId {
  const pending = useRef<{ content: string; id: string } | null>(null);
  const idFor = useCallback((content: string) => {
    if (pending.current?.content !== content) {
      pending.current = { content, id: hex(randomBytes(16)) };
    }
    return pending.current.id;
  }, []);
  const sent = useCallback((id: string) => {
    if (pending.current?.id === id) pending.current = null;
  }, []);
  return useMemo(() => ({ idFor, sent }), [idFor, sent]);
}
