// Read latency while 2,000 logins arrive: password hashing must not hold up the server's API reads
// nor its files (the app's JS from dist/).
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';

/**
 * The server is driven by inject in this same process, with no socket between, so the reads and
 * the logins share one event loop and work that blocks it shows up in the reads' times. All times
 * are in milliseconds, one array entry per request.
 */
export async function readLatencyDuringLogins(): Promise<{ idle: number[]; burst: number[]; fileIdle: number[]; fileBurst: number[]; refused: number }> {
  const db = openDb(':memory:');
  seed(db, 'bench-password');
  const app = await buildServer({ db, dataDir: mkdtempSync(join(tmpdir(), 'lorvan-bench-login-')), publicUrl: 'http://bench', version: 'bench', distDir: resolve('dist') });
  // Needs a built dist/: readdirSync throws when dist/static does not exist.
  const script = readdirSync('dist/static').find((f) => /^index-.*\.js$/.test(f));
  const token = (await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'admin.sinar', kata_sandi: 'bench-password' } })).json().data.token as string;
  const read = async () => {
    const t = performance.now();
    await app.inject({ method: 'GET', url: '/api/user-app', headers: { authorization: `Bearer ${token}` } });
    return performance.now() - t;
  };
  const file = async () => {
    const t = performance.now();
    await app.inject({ method: 'GET', url: `/static/${script}` });
    return performance.now() - t;
  };
  const idle: number[] = [];
  const fileIdle: number[] = [];
  // One request at a time, API and file in turn, for a baseline of 40 samples each before any
  // wrong login is sent.
  for (let i = 0; i < 40; i++) {
    idle.push(await read());
    fileIdle.push(await file());
  }
  // 2,000 wrong logins from 100 addresses, each within its free attempts.
  const logins = Array.from({ length: 2000 }, (_, i) =>
    app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: `tamu${i}`, kata_sandi: 'tebak' }, remoteAddress: `10.2.0.${i % 100}` }),
  );
  // The logins are started but not awaited here; awaiting them first would leave these 40 rounds
  // measuring an idle server again.
  const burst: number[] = [];
  const fileBurst: number[] = [];
  for (let i = 0; i < 40; i++) {
    burst.push(await read());
    fileBurst.push(await file());
  }
  // Every login must have its answer before the server and then its database are closed.
  const answers = await Promise.all(logins);
  await app.close();
  db.close();
  // Only a 503 counts as refused; a login answered with any other status is left out.
  return { idle, burst, fileIdle, fileBurst, refused: answers.filter((a) => a.statusCode === 503).length };
}
