// Data sets for the benchmark, written into a fresh demo database before its server starts.
// Nothing here is committed as data: every run makes it anew.
import { hashPassword } from '../server/auth';
import type { DB } from '../server/db';

/** A courier account of client 1 with `count` deliveries on their round; its user name. */
export function benchCourier(db: DB, count: number, password: string): string {
  const username = `bench.${count}`;
  const id = (db.prepare('SELECT max(id) FROM accounts').pluck().get() as number) + 1;
  db.prepare(`INSERT INTO accounts (id, uid, username, password_hash, client_id, create_resi, create_jnt, total_insentif, cod_nominal, active)
              VALUES (?, ?, ?, ?, 1, 'tidak', 'ya', 0, 0, 1)`).run(id, 900000 + id, username, hashPassword(password));
  db.prepare('INSERT INTO drivers (account_id, client_id, name, phone) VALUES (?, 1, ?, ?)').run(id, `Kurir Bench ${count}`, '081200000000');
  const add = db.prepare(`INSERT INTO shipments (tracking_number, client_id, sender_name, receiver_name, receiver_contact, receiver_address, item_name, stage, courier_account_id, created_at)
                          VALUES (?, 1, ?, ?, '081211112222', ?, 'Paket', 'delivery', ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      add.run(`BX${id}${String(i).padStart(6, '0')}`, `Toko ${i % 97}`, `Penerima Nomor ${i}`, `Jl. Bench Raya No. ${i}, Kecamatan Uji Coba Panjang Sekali`, id, `2026-12-01 08:${String(i % 60).padStart(2, '0')}:00`);
    }
  })();
  return username;
}
