/*
 * Runs the browser launcher over a table of addresses: `canLaunch` and `launch` must both give the
 * expected answer, and refused addresses must never reach the opener.
 */
import { describe, expect, it } from 'vitest';
import { browserLauncher } from './launcher_browser';

describe('browser launcher', () => {
  it.each([
    ['https://wa.me/6281234567890', true],
    ['https://api.whatsapp.com/send?phone=62812&text=Halo', true],
    ['http://maps.google.com/?q=-6.2,106.8', true],
    ['tel:+6281234567890', true],
    ['sms:+6281234567890', true],
    ['mailto:cs@lorvan.id', true],
    ['geo:-6.2,106.8', true],
    ['whatsapp://send?phone=62812', true],
    ['market://details?id=id.lorvan.app', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s → %s, and opens only what it can', async (address, can) => {
    const opened: string[] = [];
    const l = browserLauncher((a) => opened.push(a));
    expect(await l.canLaunch(address)).toBe(can);
    expect(await l.launch(address)).toBe(can);
    // Comparing the whole list also catches an address opened twice, altered on the way, or opened
    // by `canLaunch`.
    expect(opened).toEqual(can ? [address] : []);
  });
});
