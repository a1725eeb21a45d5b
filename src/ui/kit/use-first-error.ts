import { useCallback, useRef } from 'react';

type Focusable = { focus?: () => void } | null;

/**
 * A form's way to its first error: each control registers with `ref(key)`, and a refused submit
 * calls `focusFirst(errors)`, which focuses (and so scrolls to) the first control in `order`
 * that has an error, once the errors are drawn.
 */
export function useFirstError<K extends string>(order: readonly K[]) {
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

  const focusFirst = useCallback(
    (errors: Partial<Record<K, unknown>>) => {
      const key = order.find((k) => errors[k]);
      if (key === undefined) return;
      setTimeout(() => controls.current.get(key)?.focus?.(), 0);
    },
    [order],
  );

  return { ref, focusFirst };
}
