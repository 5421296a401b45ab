import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';
import { hashPool } from '../server/hash_pool';

// Many large photo adds at once by one courier, against a demo server in this process on the
// loopback: prints the server's resident memory before and at its peak. `npx tsx
// scripts/photo_flood.ts [adds at once] [MB each]` (50 of 9.9 MB when not given).

/** Sends head, the photo's bytes (one shared chunk over and over) and tail, as a phone streams them. */
function send(port: number, token: string, head: Buffer, photoBytes: number, tail: Buffer, boundary: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/api/apps/scan-temp', method: 'POST', agent: false, headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': head.length + photoBytes + tail.length } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.write(head);
    let left = photoBytes;
    const more = () => {
      while (left > 0) {
        const n = Math.min(left, CHUNK.length);
        left -= n;
        if (!req.write(n === CHUNK.length ? CHUNK : CHUNK.subarray(0, n))) return void req.once('drain', more);
      }
      req.end(tail);
    };
    more();
  });
}

const CHUNK = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64 * 1024 - 4, 9)]);

const count = Number(process.argv[2] ?? 50);
const mb = Number(process.argv[3] ?? 9.9);
const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-photos-'));
const db = openDb(join(dataDir, 'db.sqlite'));
seed(db, 'lorvan-probe');
const app = await buildServer({ db, dataDir, publicUrl: 'http://probe', version: 'probe' });
await app.listen({ host: '127.0.0.1', port: 0 });
const port = (app.server.address() as AddressInfo).port;
const login = await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'kurir.budi', kata_sandi: 'lorvan-probe' } });
const token = login.json().data.token as string;
// Gagal Kirim (a photo it may carry) of the parcels on nobody's round and the courier's own.
const receipts = db.prepare("SELECT tracking_number FROM shipments WHERE client_id = 1 AND stage = 'delivery' AND (courier_account_id IS NULL OR courier_account_id = 1) LIMIT ?").pluck().all(count) as string[];
while (receipts.length < count) receipts.push(receipts[receipts.length % Math.max(1, receipts.length)] ?? 'LV0');
const status = db.prepare("SELECT id FROM scan_statuses WHERE scan_type_id = 7 LIMIT 1").pluck().get() as number;
const boundary = '----lorvanprobe';
const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const heads = receipts.map((r) => Buffer.from(`${field('nomor_resi', r)}${field('tipe_scan', '7')}${field('status', String(status))}${field('catatan', 'Rumah kosong')}--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`));
const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
const before = process.memoryUsage().rss;
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
const codes = await Promise.all(heads.map((h) => send(port, token, h, Math.round(mb * 1024 * 1024), tail, boundary)));
clearInterval(sampler);
const seen = new Map<number, number>();
for (const c of codes) seen.set(c, (seen.get(c) ?? 0) + 1);
console.log(`${count} photo adds of ${mb} MB at once: ${[...seen].map(([c, n]) => `${n}× ${c}`).join(', ')}; resident memory ${Math.round(before / 2 ** 20)} MB before, ${Math.round(peak / 2 ** 20)} MB at the peak`);
await app.close();
db.close();
await hashPool().close();
rmSync(dataDir, { recursive: true, force: true });
