import { perDatabase, type DB } from './db';

// A client's couriers: the active drivers, each with the app account parcels are handed to.

export interface CourierRow {
  id: number;
  name: string;
  phone: string;
  account_id: number;
  username: string;
}

export const COURIERS_SQL = `SELECT d.id, d.name, d.phone, a.id AS account_id, a.username FROM drivers d JOIN accounts a ON a.id = d.account_id
  WHERE d.client_id = ? AND a.active = 1 ORDER BY d.name`;

/** The client's active couriers by name, prepared once per database. */
export const couriersOf = perDatabase((db: DB) => {
  const all = db.prepare(COURIERS_SQL);
  return (clientId: number) => all.all(clientId) as CourierRow[];
});
