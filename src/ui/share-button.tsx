import { errorText } from '@/api/error-text';
import { alert } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { IconBtn } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

/** Offers a text through the share sheet; a failure is told in the alert "Paylaşılamadı". */
export function share(message: string): void {
  shareText(message).catch((e: unknown) => alert('Paylaşılamadı', errorText(e)));
}

/** A page's share text: its title and, on the next line, its address. */
export function pageShareText(title: string, url?: string): string {
  return url ? `${title}\n${url}` : title;
}

/** The header's share button. */
export function ShareButton({ message }: { message: string }) {
  const c = useColors();
  return (
    <IconBtn
      name="share-outline"
      color={c.primary}
      accessibilityLabel="Paylaş"
      onPress={() => share(message)}
    />
  );
}
