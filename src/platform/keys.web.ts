import { useEffect, useRef } from 'react';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

// React Native Web presses a control with Space only when its role is "button"; checkboxes and
// radios toggle with Space in every browser, so they get it here.
export function spacePresses(press: (() => void) | undefined): object {
  return {
    onKeyDown(event: KeyEvent) {
      if (event.key !== ' ' || !press) return;
      // The page would scroll by a screen otherwise.
      event.preventDefault();
      if (!event.repeat) press();
    },
  };
}

export function useEscapeKey(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    // Caught on the way down: text inputs stop key events from bubbling up to the window.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}

export function useArrowKeys(onLeft: () => void, onRight: () => void): void {
  const latest = useRef({ onLeft, onRight });
  useEffect(() => {
    latest.current = { onLeft, onRight };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Arrows inside a text field move its caret.
      const { target } = event;
      if (target instanceof Element && target.closest('input, textarea, [contenteditable]')) return;
      if (event.key === 'ArrowLeft') latest.current.onLeft();
      else if (event.key === 'ArrowRight') latest.current.onRight();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
