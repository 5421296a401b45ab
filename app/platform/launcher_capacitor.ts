import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './launcher_types';

// Android: the system decides which app opens an address (the manifest declares the queries).
export const capacitorLauncher: Launcher = {
  async canLaunch(address) {
    try {
      return (await AppLauncher.canOpenUrl({ url: address })).value;
    } catch {
      return false;
    }
  },
  async launch(address) {
    try {
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  },
};
