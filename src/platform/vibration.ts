import { Vibration } from 'react-native';

/** Vibrates by a pattern of milliseconds: wait, buzz, pause, buzz, … */
export function vibrate(pattern: number[]): void {
  Vibration.vibrate(pattern);
}

export function stopVibration(): void {
  Vibration.cancel();
}
