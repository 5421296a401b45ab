// Draws the Android package's launcher icons and splash images from the app's own symbol, in
// every density: the adaptive icon's foreground (the symbol in the middle of the 108 dp canvas,
// inside the 66 dp safe zone) over the brand's dark blue, its legacy square and round variants,
// and the splash (the symbol on white, as the launch screen of the web app draws it) for
// portrait and landscape. Run with `npx tsx scripts/make_android_assets.ts`, then commit android/.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

export const BRAND_BACKGROUND = '#293D5D';
const RES = 'android/app/src/main/res';
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Portrait splash sizes per density; landscape is the same turned. */
export const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;

/** Every image the script writes, with its size in pixels. */
export function androidImages(): { path: string; width: number; height: number }[] {
  const out: { path: string; width: number; height: number }[] = [];
  for (const [d, scale] of Object.entries(DENSITIES)) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) out.push({ path: `${RES}/mipmap-${d}/${name}.png`, width: 48 * scale, height: 48 * scale });
    out.push({ path: `${RES}/mipmap-${d}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale });
    const [w, h] = SPLASH[d as keyof typeof SPLASH];
    out.push({ path: `${RES}/drawable-port-${d}/splash.png`, width: w, height: h }, { path: `${RES}/drawable-land-${d}/splash.png`, width: h, height: w });
  }
  out.push({ path: `${RES}/drawable/splash.png`, width: 480, height: 320 });
  return out;
}

function page(path: string, width: number, height: number, symbol: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const img = (side: number) => `<img src="data:image/png;base64,${symbol}" style="width:${side}px;height:${side}px">`;
  const box = (style: string, side: number) => `<div id="i" style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;${style}">${img(side)}</div>`;
  if (name === 'ic_launcher_foreground.png') return box('background:transparent', Math.round(width * (56 / 108)));
  if (name === 'ic_launcher_round.png') return box(`background:${BRAND_BACKGROUND};border-radius:50%`, Math.round(width * 0.62));
  if (name === 'ic_launcher.png') return box(`background:${BRAND_BACKGROUND};border-radius:${Math.round(width * 0.12)}px`, Math.round(width * 0.7));
  return box('background:#fff', Math.round(Math.min(width, height) * 0.3));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const symbol = readFileSync('assets/symbol.png').toString('base64');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  for (const { path, width, height } of androidImages()) {
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(`<html><body style="margin:0;background:transparent">${page(path, width, height, symbol)}</body></html>`);
    await tab.locator('#i').screenshot({ path, omitBackground: true });
    await tab.close();
  }
  await browser.close();
}
