import { assetUrl } from './assets';
import { debugLog } from './debug_log';

export type SoundAsset = 'scan_success.wav' | 'scan_error.mp3';

const players = new Map<SoundAsset, HTMLAudioElement>();

/** Plays a short asset sound once, without waiting for it; a sound that cannot play is skipped. */
export function playSound(name: SoundAsset): void {
  try {
    let player = players.get(name);
    if (!player) {
      player = new Audio(assetUrl(`assets/${name}`));
      player.preload = 'auto';
      players.set(name, player);
    }
    player.currentTime = 0;
    void player.play().catch((e: unknown) => debugLog(`Sound ${name} not played: ${String(e)}`));
  } catch (e) {
    debugLog(`Sound ${name} not played: ${String(e)}`);
  }
}
