import { Share } from 'react-native';

/** Offers a text (a message with its address) through the system share sheet. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
