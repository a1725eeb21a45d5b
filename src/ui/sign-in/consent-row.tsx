import { CheckRow, T } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

type Props = {
  checked: boolean;
  onToggle: () => void;
  onPrivacy: () => void;
  error?: string;
};

// The link is a nested text with its own press handler: it takes the touch (on the web it stops
// the click), so opening the privacy page does not also toggle the consent.
export function ConsentRow({ checked, onToggle, onPrivacy, error }: Props) {
  const c = useColors();
  return (
    <CheckRow checked={checked} onToggle={onToggle} error={error}>
      <T size={14}>
        Kullanım koşullarını ve{' '}
        <T size={14} bold color={c.primary} onPress={onPrivacy} accessibilityRole="link">
          gizlilik politikası ve KVKK aydınlatma metnini
        </T>{' '}
        okudum, kabul ediyorum.
      </T>
    </CheckRow>
  );
}
