import { alert } from './dialog';

/**
 * The browser's share sheet where it has one; otherwise the text is copied and the member is
 * told so. Closing the browser's sheet is no failure.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (reason) {
      if (reason instanceof DOMException && reason.name === 'AbortError') return;
    }
  }
  // Loaded only for a browser without a share sheet.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(message);
  alert('Bağlantı kopyalandı', 'Paylaşmak istediğiniz yere yapıştırabilirsiniz.');
}
