// Read latency while 200 logins arrive at once: password hashing must not hold up the server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';

/**
 * Times the same authenticated read 40 times on a quiet server and 40 times after a burst of
 * logins has been started, returning both sets in milliseconds. The token is fetched first, so the
 * reads themselves need no login.
 */
export async function readLatencyDuringLogins(): Promise<{ idle: number[]; burst: number[] }> {
  const db = openDb(':memory:');
  seed(db, 'bench-password');
  const app = await buildServer({ db, dataDir: mkdtempSync(join(tmpdir(), 'lorvan-bench-login-')), publicUrl: 'http://bench', version: 'bench' });
  const token = (await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'admin.sinar', kata_sandi: 'bench-password' } })).json().data.token as string;
  const read = async () => {
    const t = performance.now();
    await app.inject({ method: 'GET', url: '/api/user-app', headers: { authorization: `Bearer ${token}` } });
    return performance.now() - t;
  };
  const idle: number[] = [];
  for (let i = 0; i < 40; i++) idle.push(await read());
  // Not awaited here, so the reads below start while these logins are pending. Each has its own
  // username and remote address.
  const logins = Array.from({ length: 200 }, (_, i) =>
    app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: `tamu${i}`, kata_sandi: 'tebak' }, remoteAddress: `10.2.${i >> 8}.${i & 255}` }),
  );
  const burst: number[] = [];
  for (let i = 0; i < 40; i++) burst.push(await read());
  // Every login must settle before the app and its database are closed.
  await Promise.all(logins);
  await app.close();
  db.close();
  return { idle, burst };
}
