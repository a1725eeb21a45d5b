/*
 * Fills the screen with the back camera, reads QR codes and lays a hint, a frame and a cancel
 * button over the picture. Results go straight to onScanned with no filtering here, so codes can
 * be reported repeatedly while the view is mounted and the parent decides which one counts. The
 * decoder is prepared when the module loads, not on each mount.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prepareQrDecoder } from '@/platform/qr-decoder';
import { Btn, T } from '@/ui/kit';
import { space } from '@/ui/theme';

/**
 * Fixed and not taken from the theme, because the overlay lies on the camera picture, which does
 * not follow light or dark mode.
 */
const WHITE = '#ffffff';

// Before the camera reads its first frame.
void prepareQrDecoder();

type Props = { onScanned: (result: BarcodeScanningResult) => void; onCancel: () => void };

/**
 * The frame drawn below is only a guide for the eye. Its size is not passed to the camera, so it
 * does not limit where a code is read.
 */
export function QrCamera({ onScanned, onCancel }: Props) {
  return (
    <View style={s.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onScanned}
      />
      {/* The overlay lets touches through to the camera (focus), except on its button. */}
      <SafeAreaView style={[StyleSheet.absoluteFill, s.overlay]} pointerEvents="box-none">
        <T bold size={18} color={WHITE} style={[s.center, s.shadow]}>
          Sitenizin QR kodunu çerçeveye getirin
        </T>
        <View style={s.frame} pointerEvents="none" />
        <View style={s.bottom} pointerEvents="box-none">
          <T size={13} color="rgba(255,255,255,0.8)" style={s.center}>
            QR kod sitenin “Mobil uygulama” sayfasında ve yönetim panelinde bulunur.
          </T>
          <Btn title="Vazgeç" variant="outline" color={WHITE} onPress={onCancel} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  overlay: {
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.xl,
  },
  center: { textAlign: 'center' },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  frame: { width: 250, height: 250, borderWidth: 3, borderColor: WHITE, borderRadius: 24 },
  bottom: { alignItems: 'center', gap: space.lg },
});
