/*
 * A full page that asks for camera access. canAskAgain picks one of two states: a button that
 * calls onAsk, or a hint with a button that opens the settings through openCameraSettings.
 * Cancelling through onCancel is possible in both.
 */
import { StyleSheet, View } from 'react-native';

import {
  CAMERA_BLOCKED_HINT,
  CAMERA_SETTINGS_LABEL,
  openCameraSettings,
} from '@/platform/camera-access';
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
  // Null keeps the alert off the page while the system can still show its own prompt. The check
  // below tests this value and not canAskAgain, so an empty hint would show no alert either.
  const blockedHint = canAskAgain ? null : CAMERA_BLOCKED_HINT;
  return (
    <View style={[s.page, { backgroundColor: c.bg }]}>
      <Icon name="camera-outline" size={52} color={c.muted} />
      <T bold size={18} style={s.center} accessibilityRole="header">
        Kamera izni gerekli
      </T>
      <T muted style={s.center}>
        QR kodu okutmak için kameraya erişim izni verin.
      </T>
      {blockedHint ? (
        <T style={s.center} accessibilityRole="alert">
          {blockedHint}
        </T>
      ) : null}
      {canAskAgain ? (
        <Btn title="İzin ver" icon="checkmark" onPress={onAsk} />
      ) : (
        <Btn
          title={CAMERA_SETTINGS_LABEL}
          icon="settings-outline"
          onPress={() => void openCameraSettings()}
        />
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
  center: { textAlign: 'center', maxWidth: 440 },
});
