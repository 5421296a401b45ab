// History paging: the server's time for one page of a client with 100,000 shipments against one
// with 100, on the same database.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../server/auth';
import { buildServer } from '../server/app';
import { openDb, type DB } from '../server/db';
import { seed } from '../server/seed';

/**
 * Builds two clients of very different size in one in-memory database, then times injected history
 * requests for each, with no network involved. The function here inserts a client with its
 * account, staff row and shipments, and returns the username that the timing half logs in with.
 * Both measurements share one app and one database, so these are closed only after the second has
 * finished.
 */
function benchClient(db: DB, id: number, shipments: number, password: string): string {
  const username = `history.${shipments}`;
  db.prepare('INSERT INTO clients (id, code, name) VALUES (?, ?, ?)').run(id, `H${id}`, `Klien Riwayat ${shipments}`);
  const account = (db.prepare('SELECT max(id) FROM accounts').pluck().get() as number) + 1;
  db.prepare(`INSERT INTO accounts (id, uid, username, password_hash, client_id, create_resi, create_jnt, total_insentif, cod_nominal, active)
              VALUES (?, ?, ?, ?, ?, 'ya', 'ya', 0, 0, 1)`).run(account, 800000 + account, username, hashPassword(password), id);
  db.prepare('INSERT INTO staff (account_id, name) VALUES (?, ?)').run(account, `Staf ${shipments}`);
  const add = db.prepare(`INSERT INTO shipments (tracking_number, client_id, sender_name, receiver_name, receiver_address, item_name, stage, category_id, created_at)
                          VALUES (?, ?, ?, ?, 'Jl. Uji', 'Paket', 'delivered', ?, ?)`);
  // One transaction covers the whole loop; otherwise every insert would commit by itself, which is
  // slow for 100,000 rows.
  db.transaction(() => {
    for (let i = 0; i < shipments; i++) {
      // Rows lie ten minutes apart, so i = 6 gives 2024-01-01 01:00:00; the slice drops
      // milliseconds and the Z.
      const at = new Date(Date.UTC(2024, 0, 1) + i * 600_000).toISOString().replace('T', ' ').slice(0, 19);
      // Every eighth row has no category and the others cycle through 1 to 7: i = 8 stores null, i
      // = 9 stores 3.
      add.run(`HX${id}${String(i).padStart(7, '0')}`, id, `Pengirim ${i % 500}`, `Penerima ${i}`, i % 8 === 0 ? null : (i % 7) + 1, at);
    }
  })();
  return username;
}

export async function historyPageTimes(runs = 60): Promise<{ large: number[]; small: number[] }> {
  const password = 'bench-password';
  const db = openDb(':memory:');
  seed(db, password);
  const large = benchClient(db, 90, 100_000, password);
  const small = benchClient(db, 91, 100, password);
  const app = await buildServer({ db, dataDir: mkdtempSync(join(tmpdir(), 'lorvan-bench-history-')), publicUrl: 'http://bench', version: 'bench' });
  const token = async (username: string) => (await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username, kata_sandi: password } })).json().data.token as string;
  const time = async (user: string) => {
    const headers = { authorization: `Bearer ${await token(user)}` };
    const times: number[] = [];
    for (let i = 0; i < runs + 5; i++) {
      const t = performance.now();
      const res = await app.inject({ method: 'GET', url: `/api/apps/order-list?page=${1 + (i % 3)}&resi&sender&receiver&category_status`, headers });
      if (res.statusCode !== 200) throw new Error(res.body);
      // The first five requests warm up and are discarded, leaving exactly `runs` figures.
      if (i >= 5) times.push(performance.now() - t);
    }
    return times;
  };
  // Awaited in turn, so the two clients' requests never compete.
  const result = { large: await time(large), small: await time(small) };
  await app.close();
  db.close();
  return result;
}
