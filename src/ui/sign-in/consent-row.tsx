import type { Ref } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

import { CheckRow, T } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** The privacy page's address, which the link names (a browser opens it with Enter). */
  privacyUrl: string;
  onPrivacy: () => void;
  error?: string;
  ref?: Ref<View>;
};

const SENTENCE =
  'Kullanım koşullarını ve gizlilik politikası ve KVKK aydınlatma metnini okudum, kabul ediyorum.';

// The link is a nested text with its own press handler: it takes the touch (on the web it stops
// the click), so opening the privacy page does not also toggle the consent.
export function ConsentRow({ checked, onToggle, privacyUrl, onPrivacy, error, ref }: Props) {
  const c = useColors();
  const openLink = (event: GestureResponderEvent) => {
    // In a browser the link is a real link: it opens in the app's browser, not in this page.
    event?.preventDefault();
    onPrivacy();
  };
  return (
    <CheckRow ref={ref} checked={checked} onToggle={onToggle} error={error} label={SENTENCE}>
      <T size={14}>
        Kullanım koşullarını ve{' '}
        <T
          size={14}
          bold
          color={c.primary}
          onPress={openLink}
          accessibilityRole="link"
          {...{ href: privacyUrl }}
        >
          gizlilik politikası ve KVKK aydınlatma metnini
        </T>{' '}
        okudum, kabul ediyorum.
      </T>
    </CheckRow>
  );
}
