import { askOnce } from './ask-once';
import type { Choice, ConfirmOptions, Dialog } from './dialog';

// React Native's Alert does nothing in the browser, so dialogs wait here, in the order they were
// asked for, for the app's dialog host to draw them one at a time.

type Waiting = Dialog & { answer: (value: number | null) => void };

let queue: Waiting[] = [];
const listeners = new Set<() => void>();

function show(dialog: Waiting) {
  queue = [...queue, dialog];
  listeners.forEach((l) => l());
}

export type { Choice, ConfirmOptions, Dialog };

export function alert(title: string, message?: string, onClose?: () => void): void {
  show({
    title,
    message,
    choices: [{ label: 'Tamam', variant: 'primary', value: 0 }],
    answer: () => onClose?.(),
  });
}

export function confirm({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Vazgeç',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  return askOnce([title, message, cancelLabel, confirmLabel], false, (resolve) => {
    show({
      title,
      message,
      choices: [
        { label: cancelLabel, variant: 'ghost', value: null },
        { label: confirmLabel, variant: destructive ? 'danger' : 'primary', value: 0 },
      ],
      answer: (value) => resolve(value !== null),
    });
  });
}

export function choose(title: string, choices: Choice[], message?: string): Promise<number | null> {
  return askOnce<number | null>([title, message, choices], null, (resolve) => {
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

/** The dialog to draw now: the oldest one still waiting. */
export function currentDialog(): Dialog | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes a dialog with the chosen value; a dialog closed already is left alone. */
export function answerDialog(dialog: Dialog, value: number | null): void {
  const waiting = queue.find((d) => d === dialog);
  if (!waiting) return;
  queue = queue.filter((d) => d !== waiting);
  listeners.forEach((l) => l());
  waiting.answer(value);
}
