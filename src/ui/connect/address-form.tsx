/*
 * Offers two ways to name a site: a button that opens the QR scanner and a field for typing the
 * address. The form keeps no state of its own. Typed text goes out through onType and comes back
 * as address, and both the go key and the button call onProbe. While probing is true a spinner
 * takes the button's place.
 */
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { Btn, Field, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = {
  address: string;
  probing: boolean;
  onType: (text: string) => void;
  /**
   * Carries no text, so the parent probes the address it holds. The go key calls this even when
   * the field is blank or a probe is running, so the receiver has to handle both cases.
   */
  onProbe: () => void;
};

export function AddressForm({ address, probing, onType, onProbe }: Props) {
  const c = useColors();
  return (
    <View style={s.form}>
      <Btn
        title="QR kodu okut"
        icon="qr-code-outline"
        onPress={() => router.navigate(appRoute.scan())}
      />
      <View style={s.divider}>
        <View style={[s.line, { backgroundColor: c.border }]} />
        <T muted size={13}>
          veya adresi yazın
        </T>
        <View style={[s.line, { backgroundColor: c.border }]} />
      </View>
      <Field
        value={address}
        onChangeText={onType}
        placeholder="topluluk.ornek.com"
        accessibilityLabel="Site adresi"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType="url"
        returnKeyType="go"
        onSubmitEditing={onProbe}
      />
      {probing ? (
        <ActivityIndicator color={c.primary} accessibilityLabel="Site kontrol ediliyor" />
      ) : (
        <Btn
          title="Devam"
          variant="outline"
          icon="arrow-forward"
          disabled={address.trim() === ''}
          onPress={onProbe}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  form: { gap: space.lg },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
