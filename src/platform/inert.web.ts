import { useEffect, type RefObject } from 'react';

// The navigator marks a screen that is not shown aria-hidden but leaves it in the page, so the
// Tab key would still walk through its controls: `inert` takes them out of the focus order and
// out of the accessibility tree alike.
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [ref, inert]);
}
