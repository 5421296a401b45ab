import { platformPart } from './native';
import type { Launcher } from './launcher_types';
import { browserLauncher } from './launcher_browser';

export type { Launcher } from './launcher_types';

const { load } = platformPart<Launcher>(
  () => import('./launcher_capacitor').then((m) => m.capacitorLauncher),
  // A browser opens a window only while the tap that asked is fresh: the browser part is at hand at once.
  () => browserLauncher((address) => window.open(address, '_blank', 'noopener')),
);

export const launcher: Launcher = {
  canLaunch: async (address) => (await load()).canLaunch(address),
  launch: async (address) => (await load()).launch(address),
};
