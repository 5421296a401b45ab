import type { ServerContext } from './app';

interface Row {
  id: number;
  uid: number;
  username: string;
  create_resi: string;
  create_jnt: string;
  total_insentif: number;
  cod_nominal: number;
  client_id: number;
  client_code: string;
  client_name: string;
  staff_name: string | null;
  driver_name: string | null;
}

/** The `data` of GET user-app for one account. */
export function profileOf({ db, publicUrl }: ServerContext, accountId: number) {
  const row = db
    .prepare(
      `SELECT a.id, a.uid, a.username, a.create_resi, a.create_jnt, a.total_insentif, a.cod_nominal,
              c.id AS client_id, c.code AS client_code, c.name AS client_name,
              s.name AS staff_name, d.name AS driver_name
         FROM accounts a
         JOIN clients c ON c.id = a.client_id
         LEFT JOIN staff s ON s.account_id = a.id
         LEFT JOIN drivers d ON d.account_id = a.id
        WHERE a.id = ?`,
    )
    .get(accountId) as Row;
  return {
    user_data: {
      id: row.id,
      uid: row.uid,
      username: row.username,
      profile: `${publicUrl}/media/avatar/${row.id}.svg`,
      create_resi: row.create_resi,
      create_jnt: row.create_jnt,
      client: { id: row.client_id, code: row.client_code, name: row.client_name },
      user: row.staff_name === null ? null : { name: row.staff_name },
      driver: row.driver_name === null ? null : { name: row.driver_name },
    },
    total_insentif: row.total_insentif,
    cod_nominal: row.cod_nominal,
  };
}

export function clientOf(db: ServerContext['db'], accountId: number): number {
  return db.prepare('SELECT client_id FROM accounts WHERE id = ?').pluck().get(accountId) as number;
}

/** True when the account is a courier (has a driver record). */
export function isCourier(db: ServerContext['db'], accountId: number): boolean {
  return db.prepare('SELECT 1 FROM drivers WHERE account_id = ?').pluck().get(accountId) !== undefined;
}
