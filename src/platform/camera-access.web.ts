export type CameraPermission = { status: string; canAskAgain: boolean };

// A browser answers a refused camera at once, without asking: only the site settings of the
// browser can allow it again, and the page must be loaded anew to see the change.
export function canAskForCamera(permission: CameraPermission): boolean {
  return permission.status !== 'denied';
}

export const CAMERA_BLOCKED_HINT: string | null =
  'Tarayıcınız bu sayfanın kameraya erişmesini engelledi. Adres çubuğundaki kilit ya da kamera simgesine dokunun, Kamera iznini “İzin ver” yapın, sonra sayfayı yenileyin.';
export const CAMERA_SETTINGS_LABEL: string = 'Sayfayı yenile';

export async function openCameraSettings(): Promise<void> {
  window.location.reload();
}
