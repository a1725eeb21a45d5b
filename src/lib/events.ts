// App-wide announcements: a screen that created or changed something tells the lists elsewhere to
// reload, and the scanner hands its text to the connect screen.
import { useEffect } from 'react';

export type EventPayloads = {
  'post:created': undefined;
  'listing:created': undefined;
  'story:changed': undefined;
  'update:check': undefined;
  'qr:scanned': string;
};

export type EventName = keyof EventPayloads;

type Listener<E extends EventName> = (payload: EventPayloads[E]) => void;
type PayloadArgs<E extends EventName> = EventPayloads[E] extends undefined
  ? []
  : [payload: EventPayloads[E]];

const listeners: { [E in EventName]: Set<Listener<E>> } = {
  'post:created': new Set(),
  'listing:created': new Set(),
  'story:changed': new Set(),
  'update:check': new Set(),
  'qr:scanned': new Set(),
};

export function emit<E extends EventName>(name: E, ...args: PayloadArgs<E>): void {
  const set: Set<Listener<E>> = listeners[name];
  // Walk a copy, so listeners added meanwhile wait for the next emit, and skip those removed
  // meanwhile: a screen closed by an earlier listener must not hear the rest.
  for (const listener of [...set]) {
    if (set.has(listener)) listener(args[0] as EventPayloads[E]);
  }
}

export function useEvent<E extends EventName>(name: E, fn: Listener<E>): void {
  useEffect(() => {
    const set: Set<Listener<E>> = listeners[name];
    // A fresh wrapper per registration, so two screens passing the same function stay separate.
    const listener: Listener<E> = (payload) => fn(payload);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }, [name, fn]);
}
