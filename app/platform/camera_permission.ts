import { isNative } from './native';

/**
 * Inside the Android package the web view may use the camera only after the app holds the
 * CAMERA permission: it is asked for through the Camera plugin. In a browser, getUserMedia asks.
 */
export async function ensureCameraPermission(): Promise<boolean> {
  if (!isNative) return true;
  const { Camera } = await import('@capacitor/camera');
  const status = await Camera.checkPermissions();
  if (status.camera === 'granted') return true;
  return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
}
