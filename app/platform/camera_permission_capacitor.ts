import { Camera } from '@capacitor/camera';

/** Android: the web view may use the camera only after the app holds CAMERA, asked through the Camera plugin. */
export async function capacitorCameraPermission(): Promise<boolean> {
  const status = await Camera.checkPermissions();
  if (status.camera === 'granted') return true;
  return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
}
