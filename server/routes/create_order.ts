import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dbStamp, shipmentRecords } from '../records';
import { invalid, isObjectBody, ok, Problems, refuse } from '../envelope';
import { accountQueries } from '../profile';
import { positiveWhole, tariff } from '../tariff';
import { costInputsOf } from '../cost_inputs';
import * as S from '../schemas/orders';
import { canonicalJson, wellFormed } from '../validation';

/**
 * Both bounds are inclusive. The texts are not trimmed, so spaces count towards the length.
 */
const TEXTS: [key: string, label: string, min: number, max: number][] = [
  ['nama_pengirim', 'Nama pengirim', 3, 255],
  ['nomor_telepon_pengirim', 'Nomor telepon pengirim', 6, 32],
  ['alamat_pengirim', 'Alamat pengirim', 5, 255],
  ['nama_penerima', 'Nama penerima', 3, 255],
  ['nomor_telepon_penerima', 'Nomor telepon penerima', 6, 32],
  ['alamat_penerima', 'Alamat penerima', 5, 255],
  ['nama_item', 'Nama barang', 3, 255],
];

/** How long a submission's first answer is kept for its key: two days. */
export const KEEP_SUBMISSIONS_MS = 2 * 24 * 3600_000;

/** Telephone numbers: digits, with an optional leading +. */
const PHONES = new Set(['nomor_telepon_pengirim', 'nomor_telepon_penerima']);

/** The highest item price taken, in rupiah: one hundred million. */
export const MAX_PRICE = 100_000_000;

/**
 * Combinations of cod, dfod and pembayaran_ongkir, in the order the handler joins them. The
 * receiver pays for shipping when either cod or dfod is "yes", the sender when both are "no"; both
 * "yes" is not accepted.
 */
const PAYMENTS = new Set(['no/no/sender', 'yes/no/receiver', 'no/yes/receiver']);

// A new shipment. Every text is stored as given; the cost is the server's own tariff for the
// stored regions, service and weight, whatever the app showed.
export default async function createOrderRoutes(app: FastifyInstance, { db }: ServerContext) {
  const costInputs = costInputsOf(db);
  const { clientOf, nameOf, grants } = accountQueries(db);
  const insert = db.prepare(
    `INSERT INTO shipments (tracking_number, client_id, sender_name, sender_contact, sender_address, sender_regency_id, sender_district_id, sender_subdistrict,
        receiver_name, receiver_contact, receiver_address, receiver_regency_id, receiver_district_id, receiver_subdistrict, item_name, item_weight_gram,
        weight_kg, item_price, service_name, service_uid, shipping_cost, cod, cod_nominal, cod_fee, dfod, shipping_payment, stage, created_by, created_at)
     VALUES (@resi, @client, @sn, @sc, @sa, @sr, @sd, @ssub, @rn, @rc, @ra, @rr, @rd, @rsub, @item, @grams, @kg, @price, @service, @uid, @cost, @cod, @codNominal, @codFee, @dfod, @payer, @stage, @by, @at)`,
  );
  const { addEvent, nextReceipt } = shipmentRecords(db);
  const earlier = db.prepare('SELECT body_hash, answer FROM submissions WHERE account_id = ? AND key = ?');
  const remember = db.prepare('INSERT INTO submissions (account_id, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)');
  const forget = db.prepare('DELETE FROM submissions WHERE created_at < ?');

  app.post('/apps/create-order', { schema: S.createOrder }, async (req, reply) => {
    const accountId = req.session!.accountId;
    if (!grants(accountId, 'create_resi')) return refuse(reply, 403, { message: 'Akses ditolak.', errors: { akun: ['Akun Anda tidak boleh membuat resi.'] } });
    const body = isObjectBody(req.body);
    // A submission named by the app: the same one again gets the first answer, and nothing more is made.
    const key = req.headers['idempotency-key'];
    if (key !== undefined && (typeof key !== 'string' || !/^[A-Za-z0-9_-]{8,100}$/.test(key))) return invalid(reply, { idempotency_key: ['Idempotency-Key tidak valid.'] });
    // Compared by what the body says, not how its members were ordered.
    const bodyHash = createHash('sha256').update(canonicalJson(body)).digest('hex');
    if (key !== undefined) {
      const seen = earlier.get(accountId, key) as { body_hash: string; answer: string } | undefined;
      // A submission kept before bodies were compared by content holds the hash of its text.
      const same = seen && (seen.body_hash === bodyHash || seen.body_hash === createHash('sha256').update(JSON.stringify(body)).digest('hex'));
      if (seen && !same) return invalid(reply, { idempotency_key: ['Idempotency-Key ini sudah dipakai untuk pengiriman lain.'] });
      if (seen) return ok(reply, JSON.parse(seen.answer) as { data: unknown });
    }
    const problems = new Problems();
    for (const [key, label, min, max] of TEXTS) {
      const v = body[key];
      // Lengths count characters as a person sees them (code points), not UTF-16 units. A text of
      // blanks only is empty; a text the database cannot keep exactly (a lone surrogate) is refused.
      const length = typeof v === 'string' ? [...v].length : 0;
      if (typeof v !== 'string' || v.trim() === '') problems.add(key, `${label} wajib diisi.`);
      else if (!wellFormed(v)) problems.add(key, `${label} berisi karakter yang tidak valid.`);
      else if (length < min) problems.add(key, `${label} minimal ${min} karakter.`);
      else if (length > max) problems.add(key, `${label} maksimal ${max} karakter.`);
      else if (PHONES.has(key) && !/^\+?[0-9]+$/.test(v)) problems.add(key, `${label} hanya boleh berisi angka, boleh diawali +.`);
    }
    const c = costInputs(accountId, body, problems);
    const payment = `${String(body['cod'])}/${String(body['dfod'])}/${String(body['pembayaran_ongkir'])}`;
    if (!PAYMENTS.has(payment)) problems.add('cod', 'Jenis pembayaran tidak valid.');
    const cod = body['cod'] === 'yes';
    // The price is empty (no price) or a whole number of rupiah up to the bound; COD needs one.
    const priceText = body['harga_item'];
    const price = positiveWhole(priceText);
    if (typeof priceText !== 'string') problems.add('harga_item', 'Harga barang tidak valid.');
    else if (cod && price === undefined) problems.add('harga_item', 'Harga barang COD harus berupa angka lebih dari 0.');
    else if (priceText !== '' && price === undefined) problems.add('harga_item', 'Harga barang harus kosong atau berupa angka lebih dari 0.');
    else if (price !== undefined && price > MAX_PRICE) problems.add('harga_item', `Harga barang maksimal ${MAX_PRICE} rupiah.`);
    const pickup = body['status_pickup'];
    if (pickup !== 'Ya' && pickup !== 'Tidak') problems.add('status_pickup', 'Status pickup harus Ya atau Tidak.');
    if (problems.errors) return invalid(reply, problems.errors);

    const now = new Date();
    const text = (k: string) => body[k] as string;
    const cost = tariff(c.from!, c.to!, c.service!.rate_factor, c.grams!);
    const answer = db.transaction(() => {
      const resi = nextReceipt(c.service!.prefix, now);
      const { lastInsertRowid } = insert.run({
        resi, client: clientOf(accountId), by: accountId, at: dbStamp(now),
        sn: text('nama_pengirim'), sc: text('nomor_telepon_pengirim'), sa: text('alamat_pengirim'),
        sr: c.from!.regency_id, sd: body['provinsi_kabkota_kecamatan_pengirim'], ssub: c.from!.sub_district,
        rn: text('nama_penerima'), rc: text('nomor_telepon_penerima'), ra: text('alamat_penerima'),
        rr: c.to!.regency_id, rd: body['provinsi_kabkota_kecamatan_penerima'], rsub: c.to!.sub_district,
        item: text('nama_item'), grams: c.grams!, kg: c.grams! / 1000, price: cod ? price! : (price ?? null),
        service: c.service!.name, uid: c.service!.uid, cost, cod: cod ? 'yes' : 'no', codNominal: cod ? price! : 0,
        codFee: cod ? Math.round(price! * 0.03) : 0, dfod: body['dfod'], payer: body['pembayaran_ongkir'], stage: pickup === 'Ya' ? 'pickup' : 'warehouse',
      });
      addEvent({ shipmentId: lastInsertRowid, description: `Data pengiriman dibuat oleh ${nameOf(accountId)}.`, accountId, at: dbStamp(now) });
      const answer = { data: { tracking_number: resi, message: `Resi ${resi} berhasil dibuat.` } };
      if (key !== undefined) {
        forget.run(now.getTime() - KEEP_SUBMISSIONS_MS);
        remember.run(accountId, key, bodyHash, JSON.stringify(answer), now.getTime());
      }
      return answer;
    })();
    return ok(reply, answer);
  });
}
