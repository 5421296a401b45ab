import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics_types';

// Android: the Haptics plugin's medium impact, twice for a refusal.
export const capacitorHaptics: Haptics = {
  async feel(kind) {
    await Plugin.impact({ style: ImpactStyle.Medium });
    if (kind === 'refusal') {
      await new Promise((r) => setTimeout(r, 120));
      await Plugin.impact({ style: ImpactStyle.Medium });
    }
  },
};
