import { perDatabase, type DB } from './db';
import type { Problems } from './envelope';
import { accountQueries } from './profile';
import { regionSearch } from './regions';
import { positiveWhole } from './tariff';

// What a cost and a new order are worked out from: two districts, the client's service, a weight.

export interface CostInputs {
  from?: { regency_id: number; province_id: number; sub_district: string };
  to?: { regency_id: number; province_id: number; sub_district: string };
  service?: { uid: number; rate_factor: number; prefix: string; name: string };
  grams?: number;
}

/** The heaviest parcel taken, in grams: 100 kg, a parcel service's limit. */
export const MAX_WEIGHT_GRAMS = 100_000;

/** The regions, the client's service and the weight of a cost or create body, with a line per problem. */
export const costInputsOf = perDatabase((db: DB) => {
  const regions = regionSearch(db);
  const service = db.prepare('SELECT uid, rate_factor, prefix, name FROM services WHERE uid = ? AND client_id = ?');
  const { clientOf } = accountQueries(db);
  return (accountId: number, body: Record<string, unknown>, problems: Problems): CostInputs => {
    const place = (key: string, label: string) => {
      const id = body[key];
      const found = typeof id === 'number' && Number.isInteger(id) ? regions.district(id) : undefined;
      if (!found) problems.add(key, id === null || id === undefined ? `Wilayah ${label} belum dipilih.` : `Wilayah ${label} tidak ditemukan.`);
      return found;
    };
    const from = place('provinsi_kabkota_kecamatan_pengirim', 'pengirim');
    const to = place('provinsi_kabkota_kecamatan_penerima', 'penerima');
    const uid = body['layanan'];
    const svc = typeof uid === 'number' && Number.isInteger(uid) ? (service.get(uid, clientOf(accountId)) as CostInputs['service']) : undefined;
    if (!svc) problems.add('layanan', uid === null || uid === undefined ? 'Layanan belum dipilih.' : 'Layanan tidak tersedia untuk klien Anda.');
    const grams = positiveWhole(body['berat_item']);
    if (grams === undefined) problems.add('berat_item', 'Berat barang harus berupa angka gram lebih dari 0.');
    else if (grams > MAX_WEIGHT_GRAMS) problems.add('berat_item', `Berat barang maksimal ${MAX_WEIGHT_GRAMS} gram (100 kg).`);
    return { from, to, service: svc, grams };
  };
});
