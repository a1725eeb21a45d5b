/*
 * Holds the chat's turns and quota and sends the questions. Each `ask` takes the history, adds the
 * question, waits for the site and then adds either the answer or an error turn, so a failure
 * shows inside the conversation.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { ApiError, badAnswer } from '@/api/api-error';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { appRoute, apiPath } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useMember } from '@/session/auth-provider';

import {
  answeredQuota,
  chefHistory,
  type ChefMessage,
  type ChefRole,
  type Quota,
} from './chef-chat';

// The site's wording when the day's questions are used up.
const QUOTA_USED_UP = 'hakkınızı';

/** One conversation with the chef about one recipe; it starts empty and is never stored. */
export function useChefChat(slug: string, initialQuota: Quota) {
  const member = useMember();
  const [messages, setMessages] = useState<ChefMessage[]>([]);
  const [quota, setQuota] = useState<Quota>(initialQuota);
  const [busy, run] = useBusy();
  const nextId = useRef(1);
  // The messages as the next question sees them, before React has drawn the last change.
  const sent = useRef<ChefMessage[]>([]);

  const append = useCallback((role: ChefRole, text: string) => {
    // The ref changes first and state copies it, so a question asked before the next render still
    // sees this turn. Ids count up from 1 and serve as list keys.
    sent.current = [...sent.current, { id: nextId.current++, role, text }];
    setMessages(sent.current);
  }, []);

  const ask = useCallback(
    (text: string) => {
      const question = text.trim();
      if (!question) return Promise.resolve();
      return run(async () => {
        if (!member) {
          router.navigate(appRoute.login());
          return;
        }
        // Taken before the question is appended; otherwise it would be sent twice, as `question`
        // and as the last history turn.
        const history = chefHistory(sent.current);
        append('user', question);
        try {
          const answer = await api.post(apiPath.askChef(slug), { question, history });
          if (typeof answer.reply !== 'string' || answer.reply.trim() === '') throw badAnswer();
          append('assistant', answer.reply);
          setQuota((before) => answeredQuota(answer.remaining, before));
        } catch (error) {
          // An empty reply also lands here through `badAnswer`, leaving the quota as it was.
          append('error', errorText(error));
          if (
            error instanceof ApiError &&
            error.status === 422 &&
            error.message.includes(QUOTA_USED_UP)
          ) {
            setQuota(0);
          }
        }
      });
    },
    [run, member, append, slug],
  );

  return { messages, quota, busy, ask, signedIn: member !== null };
}
