import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import { emit } from '@/lib/events';
import { Loading } from '@/ui/kit';

import { CameraPermission } from './camera-permission';
import { QrCamera } from './qr-camera';

export function ScanScreen() {
  const [permission, requestPermission] = useCameraPermissions();
  // The camera keeps reporting the code while it is in view: only the first one counts.
  const taken = useRef(false);

  const onScanned = useCallback(({ data }: BarcodeScanningResult) => {
    if (taken.current || !data) return;
    taken.current = true;
    router.back();
    // Sent once the connect screen is showing again, so that its listener hears it.
    setTimeout(() => emit('qr:scanned', data), 50);
  }, []);

  if (!permission) return <Loading />;
  if (!permission.granted) {
    return <CameraPermission canAskAgain={permission.canAskAgain} onAsk={requestPermission} />;
  }
  return <QrCamera onScanned={onScanned} />;
}
