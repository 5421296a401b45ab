import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer, readVersion, API_PREFIX } from './app';
import { openDb } from './db';
import { seed } from './seed';
import { bannerLines, DEFAULT_DEMO_PASSWORD } from './banner';

// Settings, each from the environment with a default.
const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = Number(process.env.PORT ?? 8080);
const DATA_DIR = resolve(process.env.DATA_DIR ?? 'data');
const DIST_DIR = resolve(process.env.DIST_DIR ?? 'dist');
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
const TOKEN_IDLE_DAYS = Number(process.env.TOKEN_IDLE_DAYS ?? 30);
// HTTPS where a certificate and its key are given (PEM files).
const TLS = process.env.TLS_CERT && process.env.TLS_KEY ? { cert: readFileSync(process.env.TLS_CERT), key: readFileSync(process.env.TLS_KEY) } : undefined;

mkdirSync(DATA_DIR, { recursive: true });
const db = openDb(join(DATA_DIR, 'lorvan.sqlite'));
seed(db, DEMO_PASSWORD);

const urlHost = HOST.includes(':') ? `[${HOST}]` : HOST;
const publicUrl = process.env.PUBLIC_URL?.replace(/\/$/, '') ?? `${TLS ? 'https' : 'http'}://${urlHost}:${PORT}`;
const app = await buildServer({ db, dataDir: DATA_DIR, distDir: DIST_DIR, publicUrl, version: readVersion(resolve('assets/.env')), logger: process.env.LOG === '1', ...(TLS ? { tls: TLS } : {}), tokenIdleMs: TOKEN_IDLE_DAYS * 24 * 3600 * 1000 });

await app.listen({ host: HOST, port: PORT });
for (const line of bannerLines(publicUrl, API_PREFIX, process.env.DEMO_PASSWORD)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
