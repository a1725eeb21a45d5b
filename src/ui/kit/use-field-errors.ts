import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/api/api-error';
import { alert } from '@/platform/dialog';

type Focusable = { focus?: () => void } | null;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * A form's field messages, one way for every form. Each control that can show a message
 * registers with `ref(key)`; `fields` lists those keys in the order they stand on the screen.
 * - `check(found)` shows the form's own checks under their fields and focuses (and so scrolls
 *   to) the first in error; it answers whether the form may be sent.
 * - `place(reason)` does the same with the site's `errors` of a failed send, and names in one
 *   alert (titled `title`) the messages for fields the form does not show, which would
 *   otherwise go unseen. It answers false when the failure carried no field messages, for the
 *   form to tell it its own way.
 * - `clear()` takes every message away (a send starting).
 */
export function useFieldErrors<K extends string>(fields: readonly K[], title: string) {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const controls = useRef(new Map<K, Focusable>());
  const setters = useRef(new Map<K, (control: Focusable) => void>());

  const ref = useCallback((key: K) => {
    let setter = setters.current.get(key);
    if (!setter) {
      setter = (control: Focusable) => {
        controls.current.set(key, control);
      };
      setters.current.set(key, setter);
    }
    return setter;
  }, []);

  const show = useCallback(
    (found: FieldErrors<K>) => {
      setErrors(found);
      const first = fields.find((key) => found[key]);
      // Once the messages are drawn, so a screen reader hears the field with its message.
      if (first !== undefined) setTimeout(() => controls.current.get(first)?.focus?.(), 0);
    },
    [fields],
  );

  const check = useCallback(
    (found: FieldErrors<K>) => {
      show(found);
      return Object.keys(found).length === 0;
    },
    [show],
  );

  const clear = useCallback(() => setErrors({}), []);

  const place = useCallback(
    (reason: unknown) => {
      const sent = reason instanceof ApiError ? reason.errors : undefined;
      if (!sent || Object.keys(sent).length === 0) return false;
      const own: FieldErrors<K> = {};
      const rest: string[] = [];
      for (const [name, message] of Object.entries(sent)) {
        const key = fields.find((field) => field === name);
        if (key === undefined) rest.push(message);
        else own[key] = message;
      }
      show(own);
      if (rest.length > 0) alert(title, rest.join('\n'));
      return true;
    },
    [fields, show, title],
  );

  return { errors, ref, check, place, clear };
}
