import { Alert } from 'react-native';

import { askOnce } from './ask-once';

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel: string;
  /** The label of the button that declines; "Vazgeç" unless given. */
  cancelLabel?: string;
  destructive?: boolean;
};

/** One action offered by `choose`. */
export type Choice = { label: string; destructive?: boolean };

/**
 * A dialog waiting to be drawn by the app's dialog host (the web build's only). A button's value
 * is what the dialog answers: the index of a chosen action, null for "Vazgeç" and dismissal.
 */
export type Dialog = {
  title: string;
  message?: string;
  choices: { label: string; variant: 'primary' | 'danger' | 'ghost'; value: number | null }[];
};

/** A message with one "Tamam" button; `onClose` runs when it is closed, however. */
export function alert(title: string, message?: string, onClose?: () => void): void {
  // Without buttons Android would label the only one "OK".
  if (!onClose) {
    Alert.alert(title, message, [{ text: 'Tamam' }]);
    return;
  }
  // Closed beside the dialog or with the back button, it still reports the close.
  Alert.alert(title, message, [{ text: 'Tamam', onPress: onClose }], {
    cancelable: true,
    onDismiss: onClose,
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
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmLabel,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      // Tapping beside the dialog or the back button counts as "Vazgeç".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** An alert offering several actions and "Vazgeç": the index of the chosen one, or null. */
export function choose(title: string, choices: Choice[], message?: string): Promise<number | null> {
  return askOnce<number | null>([title, message, choices], null, (resolve) => {
    Alert.alert(
      title,
      message,
      [
        ...choices.map((choice, i) => ({
          text: choice.label,
          style: choice.destructive ? ('destructive' as const) : ('default' as const),
          onPress: () => resolve(i),
        })),
        { text: 'Vazgeç', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

// The phone draws its own alerts, so no dialog ever waits for the host.
export function currentDialog(): Dialog | null {
  return null;
}

export function subscribeDialogs(_listener: () => void): () => void {
  return () => {};
}

export function answerDialog(_dialog: Dialog, _value: number | null): void {}
