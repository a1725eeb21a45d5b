import { Alert } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel: string;
  destructive?: boolean;
};

export function alert(title: string, message?: string): void {
  // Without buttons Android would label the only one "OK".
  Alert.alert(title, message, [{ text: 'Tamam' }]);
}

export function confirm({
  title,
  message,
  confirmLabel,
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Vazgeç', style: 'cancel', onPress: () => resolve(false) },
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

export type Choice = { label: string; destructive?: boolean };

/** An alert offering several actions and "Vazgeç": the index of the chosen one, or null. */
export function choose(title: string, choices: Choice[], message?: string): Promise<number | null> {
  return new Promise((resolve) => {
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

// The phone draws its own alerts; only the web build needs a host.
export function DialogHost(): null {
  return null;
}
