import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { router, useNavigation } from 'expo-router';
import { useCallback, useRef } from 'react';

import { emit } from '@/lib/events';
import { appRoute } from '@/lib/paths';
import { canAskForCamera } from '@/platform/camera-access';
import { Loading } from '@/ui/kit';

import { CameraPermission } from './camera-permission';
import { QrCamera } from './qr-camera';

type StackState = { index: number; routes: { name: string }[] } | undefined;

/** Whether the screen beneath this one is the connect screen, which listens for the code. */
function connectScreenBeneath(state: StackState): boolean {
  return state !== undefined && state.routes[state.index - 1]?.name === 'baglan';
}

/** Back to where the scanner was opened from; opened straight from a link, to the connect screen. */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace(appRoute.connect());
}

export function ScanScreen() {
  const navigation = useNavigation();
  const [permission, requestPermission] = useCameraPermissions();
  // The camera keeps reporting the code while it is in view: only the first one counts.
  const taken = useRef(false);

  const onScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (taken.current || !data) return;
      taken.current = true;
      if (!connectScreenBeneath(navigation.getState())) {
        // Nobody beneath would hear the code: the connect screen takes it as its link parameter.
        router.replace(appRoute.connect(data));
        return;
      }
      router.back();
      // Sent once the connect screen is showing again, so that its listener hears it.
      setTimeout(() => emit('qr:scanned', data), 50);
    },
    [navigation],
  );

  if (!permission) return <Loading />;
  if (!permission.granted) {
    return (
      <CameraPermission
        canAskAgain={canAskForCamera(permission)}
        onAsk={requestPermission}
        onCancel={leave}
      />
    );
  }
  return <QrCamera onScanned={onScanned} onCancel={leave} />;
}
