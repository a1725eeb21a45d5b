/*
 * Keeps a module-level queue of dialogs and draws its head in a modal. The functions that ask
 * append an entry whose answer callback carries the result back to the caller, and DialogHost
 * re-renders through its subscription to the queue. A button press or Escape goes through settle,
 * which removes the entry, notifies the listeners and then answers. A promise from confirm or
 * choose stays pending until a mounted DialogHost lets the member answer.
 */
import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Btn, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

import type { Choice, ConfirmOptions } from './dialog';

// React Native's Alert does nothing in the browser, so dialogs are drawn by DialogHost.
// They wait in a queue and are shown one at a time, in the order they were asked for.

type Button = { label: string; variant: 'primary' | 'danger' | 'ghost'; value: number | null };

type Dialog = {
  title: string;
  message?: string;
  choices: Button[];
  answer: (value: number | null) => void;
};

/**
 * Replaced by a new array on every change, never mutated. Entries are told apart by object
 * identity, so two dialogs with the same text remain separate.
 */
let queue: Dialog[] = [];
const listeners = new Set<() => void>();

function show(dialog: Dialog) {
  queue = [...queue, dialog];
  listeners.forEach((l) => l());
}

function settle(dialog: Dialog, value: number | null) {
  // A second press on a dialog already settled stops here, so answer runs at most once for each
  // dialog.
  if (!queue.includes(dialog)) return;
  queue = queue.filter((d) => d !== dialog);
  listeners.forEach((l) => l());
  // Answered last, so a dialog opened from inside answer joins a queue that no longer holds this
  // one.
  dialog.answer(value);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Gives the same object until the head changes, as useSyncExternalStore requires; a snapshot built
 * anew on each call would keep re-rendering.
 */
const current = () => queue[0] ?? null;

export type { Choice, ConfirmOptions };

export function alert(title: string, message?: string): void {
  show({
    title,
    message,
    choices: [{ label: 'Tamam', variant: 'primary', value: 1 }],
    answer: () => {},
  });
}

export function confirm({
  title,
  message,
  confirmLabel,
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    show({
      title,
      message,
      choices: [
        { label: 'Vazgeç', variant: 'ghost', value: null },
        { label: confirmLabel, variant: destructive ? 'danger' : 'primary', value: 1 },
      ],
      // The confirm button sends 1, while cancelling and Escape send null, so null alone becomes
      // false.
      answer: (value) => resolve(value !== null),
    });
  });
}

/**
 * With two choices the buttons carry 0, 1 and null. Index 0 is a real answer, so callers must
 * compare with null instead of testing truthiness.
 */
export function choose(title: string, choices: Choice[], message?: string): Promise<number | null> {
  return new Promise((resolve) => {
    show({
      title,
      message,
      choices: [
        ...choices.map((choice, i) => ({
          label: choice.label,
          variant: choice.destructive ? ('danger' as const) : ('primary' as const),
          value: i,
        })),
        { label: 'Vazgeç', variant: 'ghost', value: null },
      ],
      answer: resolve,
    });
  });
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const s = useStyles();
  if (!dialog) return null;
  return (
    // Escape closes the dialog as "Vazgeç" would.
    <Modal transparent visible animationType="fade" onRequestClose={() => settle(dialog, null)}>
      <View style={s.backdrop}>
        <View style={s.box}>
          <T bold size={17} accessibilityRole="header">
            {dialog.title}
          </T>
          {dialog.message ? <T muted>{dialog.message}</T> : null}
          <View style={s.buttons}>
            {dialog.choices.map((choice) => (
              <Btn
                key={choice.label}
                title={choice.label}
                variant={choice.variant}
                small
                onPress={() => settle(dialog, choice.value)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: '#00000066',
  },
  box: {
    width: '100%',
    maxWidth: 400,
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: c.card,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm },
}));
