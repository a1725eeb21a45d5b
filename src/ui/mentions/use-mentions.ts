import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { api } from '@/api/client';
import { readList } from '@/api/json';

import { complete, findQuery } from './mention-query';
import { isMember, readSuggestion, type Suggestion } from './suggestion';

const WAIT_MS = 180;

export type Mentions = {
  items: Suggestion[];
  pick(s: Suggestion): void;
  onSelectionChange(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  /** For the text input: the caret just after the word a pick completed. */
  selection: { start: number; end: number } | undefined;
};

const NONE: Suggestion[] = [];

/**
 * Suggestions for the "@name" or "#tag" being typed in one text input: asked for once the
 * typing pauses, shown only while the caret stays in that word.
 */
export function useMentions(text: string, setText: (text: string) => void): Mentions {
  const [caret, setCaret] = useState(() => text.length);
  const [answer, setAnswer] = useState<{ key: string; items: Suggestion[] }>({
    key: '',
    items: NONE,
  });
  const [selection, setSelection] = useState<Mentions['selection']>(undefined);
  const turn = useRef(0);

  const query = useMemo(() => findQuery(text, caret), [text, caret]);
  const key = query ? query.symbol + query.q : '';

  useEffect(() => {
    if (!key) return;
    const mine = ++turn.current;
    const settle = (items: Suggestion[]) => {
      if (mine === turn.current) setAnswer({ key, items });
    };
    const timer = setTimeout(() => {
      // Suggestions are a help: a failure shows no panel and no message.
      api.get('/suggest', { t: key }).then(
        (a) => settle(readList(a.items, readSuggestion)),
        () => settle(NONE),
      );
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [key]);

  // A screen that is gone takes no late answer.
  useEffect(
    () => () => {
      turn.current++;
    },
    [],
  );

  const pick = useCallback(
    (s: Suggestion) => {
      if (!query) return;
      const done = complete(text, query, isMember(s) ? s.username : s.tag);
      setCaret(done.caret);
      setSelection({ start: done.caret, end: done.caret });
      setText(done.text);
    },
    [query, text, setText],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      setCaret(e.nativeEvent.selection.start),
    [],
  );

  const items = key && answer.key === key ? answer.items : NONE;
  return useMemo(
    () => ({ items, pick, onSelectionChange, selection }),
    [items, pick, onSelectionChange, selection],
  );
}
