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

// The phone draws its own alerts; only the web build needs a host.
export function DialogHost(): null {
  return null;
}
