// What the web pages do with a link that asks for a new window, and the pages shown in place of
// a page that cannot be shown.

export const WHATSAPP_HOSTS = ['api.whatsapp.com', 'wa.me'];
export const STORE_HOST = 'play.google.com';

export type NewWindow = { kind: 'whatsapp'; address: string } | { kind: 'store'; address: string } | { kind: 'page'; address: string };

function query(address: string): URLSearchParams {
  try {
    return new URL(address).searchParams;
  } catch {
    const at = address.indexOf('?');
    return new URLSearchParams(at >= 0 ? address.slice(at + 1) : '');
  }
}

/** WhatsApp chats and store pages go to the phone's own apps; every other address opens a further page. */
export function newWindowAction(address: string): NewWindow {
  if (WHATSAPP_HOSTS.some((h) => address.includes(h))) {
    const q = query(address);
    // The decoded values, read into a web address: blanks become %20, a plus sign stays.
    const built = new URL(`https://api.whatsapp.com/send?phone=${q.get('phone') ?? ''}&text=${q.get('text') ?? ''}`);
    return { kind: 'whatsapp', address: built.href };
  }
  if (address.includes(STORE_HOST)) return { kind: 'store', address: `market://details?id=${query(address).get('id') ?? ''}` };
  return { kind: 'page', address };
}

export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

const OFFLINE_TEXTS = {
  1: 'Tidak bisa load halaman<br>cek koneksi internet Anda!',
  2: 'Tidak bisa load halaman,<br>cek koneksi internet Anda!',
  3: 'Tidak bisa load halaman,<br>cek koneksi internet Anda.',
  4: 'Anda telah diarahkan ke Aplikasi lain, tekan tombol back untuk kembali.',
} as const;

export type OfflinePage = keyof typeof OFFLINE_TEXTS;

export function offlinePage(n: OfflinePage): string {
  return `<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no"></head><body><div style="text-align:center;margin-top:50%">${OFFLINE_TEXTS[n]}</div></body></html>`;
}

/** The offline page of a further page that failed: by the failed address's scheme. */
export function secondPageOffline(address: string | undefined, failure: 'load' | 'http'): OfflinePage {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address ?? '')?.[1];
  if (scheme === undefined || !WEB_SCHEMES.includes(scheme)) return 4;
  return failure === 'load' ? 2 : 3;
}
