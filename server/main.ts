import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer, readVersion, API_PREFIX } from './app';
import { openDb } from './db';
import { seed } from './seed';
import { bannerLines, DEFAULT_DEMO_PASSWORD, demoPasswordLine } from './banner';
import { verifyPassword } from './auth';
import { localTls } from './local_tls';

// Settings, each from the environment with a default.
const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = Number(process.env.PORT ?? 8080);
const DATA_DIR = resolve(process.env.DATA_DIR ?? 'data');
const DIST_DIR = resolve(process.env.DIST_DIR ?? 'dist');
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
const TOKEN_IDLE_DAYS = Number(process.env.TOKEN_IDLE_DAYS ?? 30);

const loopback = /^(127\.|localhost$|::1$|\[::1\]$)/.test(HOST);
const wildcard = HOST === '0.0.0.0' || HOST === '::' || HOST === '[::]';

/** The address a phone on the same network reaches this machine at: its first LAN IPv4 address. */
function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return undefined;
}

// Where a phone reaches the server: a wildcard host is this machine's LAN address, not 0.0.0.0
// (which on the phone is the phone itself).
const reachedAt = wildcard ? (lanAddress() ?? '127.0.0.1') : HOST;

// HTTPS: with a certificate given (TLS_CERT, TLS_KEY), or, for a server a phone reaches over the
// network, with one from a local authority made once in DATA_DIR/tls (a phone's browser keeps the
// session token only on a secure page). TLS=off serves plain http all the same.
function tlsSettings(): { cert: Buffer; key: Buffer; ca?: string } | undefined {
  if (process.env.TLS_CERT && process.env.TLS_KEY) return { cert: readFileSync(process.env.TLS_CERT), key: readFileSync(process.env.TLS_KEY) };
  if (loopback || process.env.TLS === 'off') return undefined;
  try {
    const made = localTls(join(DATA_DIR, 'tls'), { ips: [...new Set([reachedAt, '127.0.0.1'])], dns: ['localhost'] });
    return { cert: readFileSync(made.certFile), key: readFileSync(made.keyFile), ca: made.caFile };
  } catch (e) {
    console.error(`No local certificate (${(e as Error).message.split('\n')[0]}): serving plain http, which a phone's browser will not sign in over. Install openssl, or give TLS_CERT and TLS_KEY.`);
    return undefined;
  }
}

mkdirSync(DATA_DIR, { recursive: true });
const existed = existsSync(join(DATA_DIR, 'lorvan.sqlite'));
const db = openDb(join(DATA_DIR, 'lorvan.sqlite'));
seed(db, DEMO_PASSWORD);
const TLS = tlsSettings();

const urlHost = reachedAt.includes(':') ? `[${reachedAt}]` : reachedAt;
const publicUrl = process.env.PUBLIC_URL?.replace(/\/$/, '') ?? `${TLS ? 'https' : 'http'}://${urlHost}:${PORT}`;
const app = await buildServer({ db, dataDir: DATA_DIR, distDir: DIST_DIR, publicUrl, version: readVersion(resolve('assets/.env')), logger: process.env.LOG === '1', ...(TLS ? { tls: { cert: TLS.cert, key: TLS.key } } : {}), tokenIdleMs: TOKEN_IDLE_DAYS * 24 * 3600 * 1000 });

try {
  await app.listen({ host: HOST, port: PORT });
} catch (e) {
  if ((e as { code?: string }).code === 'EADDRINUSE') {
    console.error(`Port ${PORT} is in use already (another npm start?). Stop that one, or pick another port: PORT=9090 npm start`);
    process.exit(1);
  }
  throw e;
}

// What the banner says of the password is what the data holds: data/ made before keeps its own.
const hash = db.prepare("SELECT password_hash FROM accounts WHERE username = 'kurir.budi'").pluck().get() as string | undefined;
const matches = hash !== undefined && (await verifyPassword(DEMO_PASSWORD, hash));
for (const line of bannerLines(publicUrl, API_PREFIX, demoPasswordLine({ configured: process.env.DEMO_PASSWORD !== undefined, existed, matches, dataDir: DATA_DIR }))) console.log(line);
if (TLS?.ca) {
  console.log(`HTTPS with a certificate of this machine's own: on the phone, install ${TLS.ca} as a CA certificate`);
  console.log(`(Settings → Security → Encryption & credentials → Install a certificate → CA certificate), then open ${publicUrl}/ there.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Requests still running may query the database, so it closes only once the app has.
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
