import type { ServerContext } from './context';
import { perDatabase, type DB } from './db';
import type { ScanType } from './scan_rules';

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

const PROFILE_SQL = `SELECT a.id, a.uid, a.username, a.create_resi, a.create_jnt, a.total_insentif, a.cod_nominal,
          c.id AS client_id, c.code AS client_code, c.name AS client_name,
          s.name AS staff_name, d.name AS driver_name
     FROM accounts a
     JOIN clients c ON c.id = a.client_id
     LEFT JOIN staff s ON s.account_id = a.id
     LEFT JOIN drivers d ON d.account_id = a.id
    WHERE a.id = ?`;

export interface AccountQueries {
  profile(accountId: number): Row;
  clientOf(accountId: number): number;
  /** True when the account is a courier (has a driver record). */
  isCourier(accountId: number): boolean;
  /** The person's name, or the user name where the account has no person; undefined for no account. */
  nameOf(accountId: number): string;
  /** Whether the account may make receipts (`create_resi`) or forward J&T ones and sign deliveries (`create_jnt`): only "ya" grants. */
  grants(accountId: number, permission: 'create_resi' | 'create_jnt'): boolean;
  /** A scan type by id, or undefined. */
  scanType(id: number): ScanType | undefined;
}

/** The account look-ups every route needs, prepared once per database. */
export const accountQueries = perDatabase((db: DB): AccountQueries => {
  const profile = db.prepare(PROFILE_SQL);
  const client = db.prepare('SELECT client_id FROM accounts WHERE id = ?').pluck();
  const courier = db.prepare('SELECT 1 FROM drivers WHERE account_id = ?').pluck();
  const name = db.prepare('SELECT COALESCE(s.name, d.name, a.username) FROM accounts a LEFT JOIN staff s ON s.account_id = a.id LEFT JOIN drivers d ON d.account_id = a.id WHERE a.id = ?').pluck();
  const flags = db.prepare('SELECT create_resi, create_jnt FROM accounts WHERE id = ?');
  const scanType = db.prepare('SELECT * FROM scan_types WHERE id = ?');
  return {
    grants: (id, permission) => (flags.get(id) as Record<string, string> | undefined)?.[permission] === 'ya',
    scanType: (id) => scanType.get(id) as ScanType | undefined,
    profile: (id) => profile.get(id) as Row,
    clientOf: (id) => client.get(id) as number,
    isCourier: (id) => courier.get(id) !== undefined,
    nameOf: (id) => name.get(id) as string,
  };
});

/** The `data` of GET user-app for one account. */
export function profileOf({ db, publicUrl }: ServerContext, accountId: number) {
  const row = accountQueries(db).profile(accountId);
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
