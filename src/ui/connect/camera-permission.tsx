import { StyleSheet, View } from 'react-native';

import { openSettings } from '@/platform/browser';
import { Btn, Icon, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = {
  /** False once the system refuses to ask again: only the settings page can grant it then. */
  canAskAgain: boolean;
  onAsk: () => void;
  onCancel: () => void;
};

export function CameraPermission({ canAskAgain, onAsk, onCancel }: Props) {
  const c = useColors();
  return (
    <View style={[s.page, { backgroundColor: c.bg }]}>
      <Icon name="camera-outline" size={52} color={c.muted} />
      <T bold size={18} style={s.center}>
        Kamera izni gerekli
      </T>
      <T muted style={s.center}>
        QR kodu okutmak için kameraya erişim izni verin.
      </T>
      {canAskAgain ? (
        <Btn title="İzin ver" icon="checkmark" onPress={onAsk} />
      ) : (
        <Btn title="Ayarları aç" icon="settings-outline" onPress={() => void openSettings()} />
      )}
      <Btn title="Vazgeç" variant="ghost" small onPress={onCancel} />
    </View>
  );
}

const s = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
  center: { textAlign: 'center' },
});
