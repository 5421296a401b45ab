// Draws assets/logo_jnt.png (the J&T entry's 28 by 28 icon, at 4x) with Chromium.
import { chromium } from '@playwright/test';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * 28 px at 4x is 112 px, so the viewport has exactly the size of the div below.
 */
const page = await browser.newPage({ viewport: { width: 112, height: 112 } });
await page.setContent(`<html><body style="margin:0"><div id="logo" style="width:112px;height:112px;background:#E60012;display:flex;align-items:center;justify-content:center;
  font:900 44px/1 'DejaVu Sans',Arial,sans-serif;color:#fff;letter-spacing:-2px">J&amp;T</div></body></html>`);
// Only the `#logo` element is captured, so its CSS size sets the PNG's size.
await page.locator('#logo').screenshot({ path: 'assets/logo_jnt.png' });
await browser.close();
