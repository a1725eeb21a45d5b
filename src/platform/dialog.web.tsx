import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Btn, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

import type { ConfirmOptions } from './dialog';

// React Native's Alert does nothing in the browser, so dialogs are drawn by DialogHost.
// They wait in a queue and are shown one at a time, in the order they were asked for.

type Choice = { label: string; variant: 'primary' | 'danger' | 'ghost'; value: boolean };

type Dialog = {
  title: string;
  message?: string;
  choices: Choice[];
  answer: (value: boolean) => void;
};

let queue: Dialog[] = [];
const listeners = new Set<() => void>();

function show(dialog: Dialog) {
  queue = [...queue, dialog];
  listeners.forEach((l) => l());
}

function settle(dialog: Dialog, value: boolean) {
  if (!queue.includes(dialog)) return;
  queue = queue.filter((d) => d !== dialog);
  listeners.forEach((l) => l());
  dialog.answer(value);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0] ?? null;

export type { ConfirmOptions };

export function alert(title: string, message?: string): void {
  show({
    title,
    message,
    choices: [{ label: 'Tamam', variant: 'primary', value: true }],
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
        { label: 'Vazgeç', variant: 'ghost', value: false },
        { label: confirmLabel, variant: destructive ? 'danger' : 'primary', value: true },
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
    <Modal transparent visible animationType="fade" onRequestClose={() => settle(dialog, false)}>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
}));
