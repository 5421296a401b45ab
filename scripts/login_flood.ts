import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';
import { hashPool } from '../server/hash_pool';

// A flood of wrong logins against the demo server, and the real users' logins meanwhile: every
// request goes to this machine's loopback only, the strangers from ever new loopback addresses
// (127.1.x.y), for a bounded time. `npx tsx scripts/login_flood.ts [seconds] [in flight…]`
// (60 s at 40 and at 200 in flight when not given), guessing at made-up names and then at the
// accounts' own names. Printed per flood: the strangers' answers,
// and how often, and how soon, a user who signed in from her phone before (kurir.rina from
// 127.0.0.2) and a user on an address new to him (kurir.budi from 127.0.0.3) got in.

const PASSWORD = 'lorvan-flood';

function login(port: number, from: string, username: string, password: string): Promise<number> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ username, kata_sandi: password });
    const req = request({ host: '127.0.0.1', port, path: '/api/login-apps', method: 'POST', localAddress: from, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.setTimeout(30_000, () => req.destroy());
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

interface UserRun {
  tries: number;
  in: number;
  firstInMs: number | null;
}

async function user(port: number, from: string, name: string, until: number, started: number): Promise<UserRun> {
  const run: UserRun = { tries: 0, in: 0, firstInMs: null };
  while (Date.now() < until) {
    run.tries++;
    const status = await login(port, from, name, PASSWORD);
    if (status === 200) {
      run.in++;
      run.firstInMs ??= Date.now() - started;
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  return run;
}

const REAL_NAMES = ['kurir.agus', 'kurir.sari', 'admin.sinar', 'staf.mitra', 'kurir.joko', 'kurir.rina', 'kurir.budi'];

/** `names`: the strangers guess at made-up names, or at the accounts' own. */
export async function flood(seconds: number, inFlight: number, names: 'made-up' | 'real' = 'made-up'): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-flood-'));
  const db = openDb(join(dataDir, 'db.sqlite'));
  seed(db, PASSWORD);
  const app = await buildServer({ db, dataDir, publicUrl: 'http://flood', version: 'flood' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  try {
    // kurir.rina signs in from her phone before the flood.
    if ((await login(port, '127.0.0.2', 'kurir.rina', PASSWORD)) !== 200) throw new Error('the first login failed');
    const started = Date.now();
    const until = started + seconds * 1000;
    const codes = new Map<number, number>();
    let n = 0;
    const stranger = async () => {
      while (Date.now() < until) {
        const k = n++;
        const name = names === 'real' ? REAL_NAMES[k % REAL_NAMES.length]! : `tamu.${k}`;
        const status = await login(port, `127.1.${(k >> 8) & 255}.${(k & 255) || 1}`, name, 'tebakan');
        codes.set(status, (codes.get(status) ?? 0) + 1);
      }
    };
    const strangers = Array.from({ length: inFlight }, stranger);
    const [known, fresh] = await Promise.all([user(port, '127.0.0.2', 'kurir.rina', until, started), user(port, '127.0.0.3', 'kurir.budi', until, started), ...strangers]);
    const seen = [...codes].sort(([a], [b]) => a - b).map(([c, k]) => `${k}× ${c}`).join(', ');
    const line = (who: string, r: UserRun) => `${who} in ${r.in} of ${r.tries} taps${r.firstInMs === null ? '' : ` (first after ${(r.firstInMs / 1000).toFixed(1)} s)`}`;
    return `flood of ${inFlight} in flight at ${names} names for ${seconds} s: strangers sent ${n} (${seen}); ${line('a known user', known!)}; ${line('a user on a new address', fresh!)}`;
  } finally {
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const seconds = Number(process.argv[2] ?? 60);
  const levels = process.argv.slice(3).map(Number);
  for (const level of levels.length > 0 ? levels : [40, 200]) for (const names of ['made-up', 'real'] as const) console.log(await flood(seconds, level, names));
  await hashPool().close();
}
