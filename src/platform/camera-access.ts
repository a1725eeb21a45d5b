import { openSettings } from './browser';

export type CameraPermission = { status: string; canAskAgain: boolean };

/** Whether asking again can still bring the system's question up. */
export function canAskForCamera(permission: CameraPermission): boolean {
  return permission.canAskAgain;
}

/** What to do once the camera cannot be asked for again; the phone's settings page says it. */
export const CAMERA_BLOCKED_HINT: string | null = null;
export const CAMERA_SETTINGS_LABEL: string = 'Ayarları aç';

export const openCameraSettings: () => Promise<void> = openSettings;
