/*
 * Fills a new database with demo clients, accounts, staff, drivers and services, then hands over
 * to `seedOperations` for the rest. Rows refer to each other by the literal ids written here, so
 * parents are inserted before the rows that name them. The presence of any account marks the
 * database as seeded.
 */
import { hashPassword } from './auth';
import { loadRegions } from './regions';
import type { DB } from './db';
import { seedOperations } from './seed_operations';

/**
 * `seed` does not read the list built from this type; it writes its own rows, so a changed
 * username must be edited in both places.
 */
export interface DemoAccount {
  username: string;
  role: string;
}

/** The demo accounts, all with the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { username: 'kurir.budi', role: 'kurir (driver), tanpa izin buat resi' },
  { username: 'kurir.agus', role: 'kurir (driver), tanda tangan delivery' },
  { username: 'kurir.rina', role: 'kurir (driver)' },
  { username: 'kurir.sari', role: 'kurir (driver), tanda tangan delivery' },
  { username: 'admin.sinar', role: 'staf klien, boleh buat resi dan J&T' },
  { username: 'staf.mitra', role: 'staf klien, tanpa izin buat resi' },
];

/** Fills an empty database with demo data; a database that has accounts is left alone. */
export function seed(db: DB, password: string): void {
  // Called ahead of the account check, so it also runs on a database that is already seeded.
  loadRegions(db);
  if ((db.prepare('SELECT COUNT(*) FROM accounts').pluck().get() as number) > 0) return;
  const hash = () => hashPassword(password);
  // One transaction, run at once by the trailing call: if an insert throws, everything rolls back,
  // accounts stay empty and the next call can seed again. A half-committed seed would be skipped
  // by the check above.
  db.transaction(() => {
    const client = db.prepare('INSERT INTO clients (id, code, name) VALUES (?, ?, ?)');
    client.run(1, 'SJL', 'PT Sinar Jaya Logistik');
    client.run(2, 'MNB', 'CV Mitra Niaga Bandung');
    // Without a WHERE this touches each client: id 1 gets Bandung Dago, any other id Cimahi.
    db.prepare("UPDATE clients SET branch_name = CASE id WHEN 1 THEN 'Bandung Dago' ELSE 'Cimahi' END").run();

    const account = db.prepare(
      `INSERT INTO accounts (id, uid, username, password_hash, client_id, create_resi, create_jnt, total_insentif, cod_nominal, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    account.run(1, 100231, 'kurir.budi', hash(), 1, 'tidak', 'tidak', 1250000, 3475500, 1);
    account.run(2, 100118, 'admin.sinar', hash(), 1, 'ya', 'ya', 0, 0, 1);
    account.run(3, 200045, 'staf.mitra', hash(), 2, 'tidak', 'tidak', 275000, 0, 1);
    // The one account with active set to 0; it still has a driver row below.
    account.run(4, 100299, 'kurir.nonaktif', hash(), 1, 'tidak', 'tidak', 0, 0, 0);
    account.run(5, 100240, 'kurir.agus', hash(), 1, 'tidak', 'ya', 830000, 1250000, 1);
    account.run(6, 100257, 'kurir.rina', hash(), 1, 'tidak', 'tidak', 415500, 0, 1);
    account.run(7, 200061, 'kurir.joko', hash(), 2, 'tidak', 'tidak', 150000, 98000, 1);
    account.run(8, 100263, 'kurir.sari', hash(), 1, 'tidak', 'ya', 512000, 640000, 1);

    const staff = db.prepare('INSERT INTO staff (account_id, name) VALUES (?, ?)');
    staff.run(2, 'Siti Rahmawati');
    staff.run(3, 'Dewi Lestari');

    // Driver ids differ from account ids: kurir.agus is account 5 but driver 2.
    const driver = db.prepare('INSERT INTO drivers (id, account_id, client_id, name, phone) VALUES (?, ?, ?, ?, ?)');
    driver.run(1, 1, 1, 'Budi Santoso', '081234567801');
    driver.run(2, 5, 1, 'Agus Prasetyo', '081234567802');
    driver.run(3, 6, 1, 'Rina Wulandari', '081234567803');
    driver.run(4, 7, 2, 'Joko Susilo', '082298765404');
    driver.run(5, 4, 1, 'Hendra Gunawan', '081234567805');
    driver.run(6, 8, 1, 'Sari Indah Permata', '081234567806');
    // Positions restart at 0 for each client, and both use the code REG, told apart by uid and
    // prefix.
    const service = db.prepare('INSERT INTO services (uid, client_id, name, code, prefix, rate_factor, position) VALUES (?, ?, ?, ?, ?, ?, ?)');
    service.run(11, 1, 'Reguler', 'REG', 'LVR', 1.0, 0);
    service.run(12, 1, 'Kilat', 'KLT', 'LVK', 1.6, 1);
    service.run(13, 1, 'Kargo', 'KRG', 'LVC', 0.7, 2);
    service.run(21, 2, 'Reguler', 'REG', 'MNR', 1.0, 0);
    service.run(22, 2, 'Ekonomi', 'EKO', 'MNE', 0.8, 1);
    seedOperations(db);
  })();
}
