/*
 * Checks where a link that asks for a new window is sent, and which offline page stands in for a
 * further page that failed. The functions take and return plain values, so the tables compare
 * results directly without a browser page.
 */
import { describe, expect, it } from 'vitest';
import { newWindowAction, offlinePage, secondPageOffline } from './web_policy';

describe('newWindowAction', () => {
  // In the first row `%2B` is decoded to a plus sign, which stays; in the second a bare plus is
  // decoded to a blank, which is written back as `%20`.
  it.each([
    ['https://api.whatsapp.com/send?phone=%2B6281234&text=Halo+kak', 'https://api.whatsapp.com/send?phone=+6281234&text=Halo%20kak'],
    ['https://api.whatsapp.com/send?phone=+6281234&text=Halo%20kak', 'https://api.whatsapp.com/send?phone=%206281234&text=Halo%20kak'],
    ['https://wa.me/6281234?text=Halo', 'https://api.whatsapp.com/send?phone=&text=Halo'],
  ])('WhatsApp %s → %s', (address, want) => {
    expect(newWindowAction(address)).toEqual({ kind: 'whatsapp', address: want });
  });
  it('a store page opens the store for its id', () => {
    expect(newWindowAction('https://play.google.com/store/apps/details?id=id.lorvan.app&hl=id')).toEqual({ kind: 'store', address: 'market://details?id=id.lorvan.app' });
  });
  it('anything else is a further page', () => {
    expect(newWindowAction('https://lorvan.id/file-apps/panduan.php')).toEqual({ kind: 'page', address: 'https://lorvan.id/file-apps/panduan.php' });
  });
});

describe('offline pages', () => {
  // The scheme is looked at before the kind of failure: `tel` and `intent` give page 4 for either
  // kind, while a listed scheme gives 2 for a load failure and 3 for an HTTP error.
  it.each([
    ['https://x.id/a', 'load', 2],
    ['https://x.id/a', 'http', 3],
    ['about:blank', 'load', 2],
    ['tel:0812', 'load', 4],
    ['intent://x', 'http', 4],
    ['HTTPS://x.id', 'load', 4],
    [undefined, 'load', 4],
  ] as const)('%s, %s error → page %i', (address, failure, page) => {
    expect(secondPageOffline(address, failure)).toBe(page);
  });
  it('holds its text in a centred block pushed down by half the width', () => {
    expect(offlinePage(1)).toContain('<div style="text-align:center;margin-top:50%">Tidak bisa load halaman<br>cek koneksi internet Anda!</div>');
    expect(offlinePage(1)).toContain('width=device-width, initial-scale=1.0, user-scalable=no');
  });
});
