// One conversation kept current while its screen is shown: polls after the highest id seen,
// merges by id, and sends with an optional quoted message.
import { useCallback, useRef, useState } from 'react';

import { badAnswer } from '@/api/api-error';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { apiPath } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { usePoll } from '@/lib/use-poll';
import { useSendId } from '@/lib/use-send-id';
import { alert } from '@/platform/dialog';
import { useSessionActions } from '@/session/auth-provider';

import { mergeMessages } from './chat-rules';
import {
  readMessage,
  readMessages,
  readPartner,
  type Message,
  type Partner,
} from './message-record';

export const POLL_MS = 3000;
/** The site's page size: a shorter page is the end of the conversation. */
export const PAGE_SIZE = 200;
/** Pages one poll follows at most; the poll after it goes on at once. */
export const MAX_PAGES = 20;

type Batch = {
  partner: Partner | undefined;
  blocked: boolean;
  messages: Message[];
  /** The id of the last message fetched, or the cursor asked with when none came. */
  after: number;
  /** Stopped at the page limit with full pages still coming. */
  more: boolean;
};

/** The messages after `after`, following full pages up to the page limit. */
async function fetchBatch(username: string, after: number): Promise<Batch> {
  const batch: Batch = { partner: undefined, blocked: false, messages: [], after, more: false };
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer = await api.get(apiPath.conversation(username), { after: batch.after });
    batch.partner = readPartner(answer.user) ?? batch.partner;
    batch.blocked = Boolean(answer.blocked);
    const raw = answer.messages;
    // An answer without its list is a failure, never an empty conversation.
    if (!Array.isArray(raw)) throw badAnswer();
    const messages = readMessages(raw);
    const last = messages.length ? messages[messages.length - 1].id : null;
    // A page that does not move past the cursor would be asked again and again.
    if (last === null || last <= batch.after) break;
    batch.messages.push(...messages);
    batch.after = last;
    batch.more = raw.length >= PAGE_SIZE && page === MAX_PAGES - 1;
    if (raw.length < PAGE_SIZE) break;
  }
  return batch;
}

const samePartner = (a: Partner, b: Partner) =>
  a.username === b.username && a.name === b.name && a.avatar === b.avatar;

export function useChat(username: string, shown: boolean) {
  const { refreshMe } = useSessionActions();
  const [partner, setPartner] = useState<Partner | null>(null);
  const [messages, setMessages] = useState<Message[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [replyTo, setReplyTo] = useState<Message | null>(null);
  const [sending, runSend] = useBusy();
  const sendIds = useSendId();
  // Moved by polls only: a sent message may have overtaken the partner's unseen ones.
  const after = useRef(0);
  const loadedOnce = useRef(false);

  const poll = useCallback(async () => {
    try {
      const batch = await fetchBatch(username, after.current);
      after.current = batch.after;
      const next = batch.partner;
      // The same partner on every poll: keep the record, so nothing re-draws.
      if (next) setPartner((known) => (known && samePartner(known, next) ? known : next));
      setBlocked(batch.blocked);
      setMessages((list) => mergeMessages(list, batch.messages));
      if (batch.messages.length > 0) void refreshMe();
      loadedOnce.current = true;
      setError(null);
      return batch.more ? 'more' : undefined;
    } catch (reason) {
      // Once the conversation is shown, a failed poll changes nothing: the next one tries again.
      if (!loadedOnce.current) setError(errorText(reason));
      return undefined;
    }
  }, [username, refreshMe]);

  const retry = usePoll(poll, POLL_MS, shown);

  /** Sends `typed`; resolves true once the site has taken it. */
  const send = useCallback(
    (typed: string): Promise<boolean> => {
      const body = typed.trim();
      if (!body) return Promise.resolve(false);
      const target = replyTo;
      // Sent again unchanged after a failure, it is the same message to the site.
      const clientId = sendIds.idFor(`${target?.id ?? ''}\n${body}`);
      let sent = false;
      return runSend(async () => {
        try {
          const answer = await api.post(apiPath.conversation(username), {
            body,
            reply_to_id: target?.id ?? null,
            client_id: clientId,
          });
          sendIds.sent(clientId);
          sent = true;
          // A quote chosen while the message was on its way stays for the next one.
          setReplyTo((now) => (now === target ? null : now));
          // A stored message the app cannot read still arrives with the next poll.
          const stored = readMessage(answer.message);
          setMessages((list) => (stored ? mergeMessages(list, [stored]) : (list ?? [])));
        } catch (reason) {
          alert('Gönderilemedi', errorText(reason));
        }
      }).then(() => sent);
    },
    [replyTo, username, runSend, sendIds],
  );

  return {
    partner,
    messages,
    error,
    blocked,
    retry,
    replyTo,
    setReplyTo,
    sending,
    send,
  };
}
