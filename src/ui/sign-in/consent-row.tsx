import { useId, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Choice, ErrorLine, Icon, invalidProps, T } from '@/ui/kit';
import { space } from '@/ui/theme';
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

// The box is the control (Space ticks it); the sentence beside it ticks it too when tapped, except
// on its link, which takes the tap and opens the privacy page instead. A link inside the box
// would be a control within a control, which screen readers cannot reach.
export function ConsentRow({ checked, onToggle, privacyUrl, onPrivacy, error, ref }: Props) {
  const c = useColors();
  const errorId = useId();
  const openLink = (event: GestureResponderEvent) => {
    // In a browser the link is a real link: it opens in the app's browser, not in this page.
    event?.preventDefault();
    onPrivacy();
  };
  return (
    <View style={s.column}>
      <View style={s.row}>
        <Choice
          ref={ref}
          kind="checkbox"
          checked={checked}
          onPress={onToggle}
          accessibilityLabel={SENTENCE}
          {...invalidProps(!!error, error ? errorId : undefined)}
          style={s.box}
        >
          <Icon
            name={checked ? 'checkbox' : 'square-outline'}
            color={checked ? c.primary : c.muted}
          />
        </Choice>
        <T size={14} style={s.sentence} onPress={onToggle}>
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
      </View>
      {error ? <ErrorLine nativeID={errorId}>{error}</ErrorLine> : null}
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  box: { minWidth: 44, alignItems: 'center', justifyContent: 'center', marginTop: -10 },
  sentence: { flex: 1 },
});
