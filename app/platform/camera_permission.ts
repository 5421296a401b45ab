import { platformPart } from './native';

type AskCamera = () => Promise<boolean>;

// In a browser getUserMedia asks for the camera itself.
const { load } = platformPart<{ ask: AskCamera }>(
  () => import('./camera_permission_capacitor').then((m) => ({ ask: m.capacitorCameraPermission })),
  () => ({ ask: async () => true }),
);

/** Whether the camera may be used, asking the user where the platform needs it. */
export async function ensureCameraPermission(): Promise<boolean> {
  return (await load()).ask();
}
