/*
 * Keeps a list of scanned receipts per account and scan type, and turns a finished list into
 * tracking events. An entry is checked against the rules in its scan type's row and waits in
 * `scan_temp`, with its photo under `photos` in the data directory. The upload route then writes
 * one event per entry, moves the shipments as `effectOf` decides and empties the list, all in one
 * transaction. The photo's file name travels from entry to event, while the file stays where it
 * is. The handlers take the account from `req.session`, which must be set before they run.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../app';
import { invalid, isObjectBody, ok, Problems, refuse } from '../envelope';
import { clientOf } from '../profile';

/**
 * 10,485,760 bytes, used for the multipart file limit and within the body limit. The refusal text
 * spells out '10 MB' separately, so the two have to change together.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * A row of `scan_types`. For `picture` and `note`, adding an entry acts on 'required' and 'no';
 * any other value, null included, makes the field optional. `effect` selects the case in
 * `effectOf`.
 */
interface ScanType {
  id: number;
  name: string;
  picture: string | null;
  picture_button_name: string | null;
  note: string | null;
  choose_driver: string | null;
  effect: string;
}

/** The image kind of a file, judged by its first bytes; null when it is no image we take. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // Bytes 4 to 7 hold the file's size and are skipped. `latin1` turns each byte into one
  // character, so the offsets stay true even for binary data.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return null;
}

/**
 * Accepts 1 to 9 digits as text, so the largest value is 999999999 and `Number` converts it
 * exactly. '', '-1', '1.5' and the number 5 itself are refused; '007' passes and becomes 7.
 */
const isDecimal = (v: unknown): v is string => typeof v === 'string' && /^\d{1,9}$/.test(v);

export default async function scanRoutes(app: FastifyInstance, { db, dataDir }: ServerContext) {
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 } });
  const photoDir = join(dataDir, 'photos');
  mkdirSync(photoDir, { recursive: true });

  const scanType = db.prepare('SELECT * FROM scan_types WHERE id = ?');
  const statuses = db.prepare('SELECT id, code, name FROM scan_statuses WHERE scan_type_id = ? ORDER BY position');
  const statusOf = db.prepare('SELECT id, name FROM scan_statuses WHERE id = ? AND scan_type_id = ?');
  // Lower-casing both sides lets 'lv2412000302' find LV2412000302. The client condition makes
  // another client's receipt look like one that does not exist.
  const shipmentByResi = db.prepare('SELECT id FROM shipments WHERE lower(tracking_number) = lower(?) AND client_id = ?').pluck();
  const entries = db.prepare(
    `SELECT t.id, s.id AS order_id, s.tracking_number, s.sender_name, sr.name AS sender_regency_name, rr.name AS receiver_regency_name,
            s.cod, s.cod_nominal, t.status_id, t.note, t.photo IS NOT NULL AS has_photo, t.created_at
       FROM scan_temp t JOIN shipments s ON s.id = t.shipment_id
       LEFT JOIN regencies sr ON sr.id = s.sender_regency_id LEFT JOIN regencies rr ON rr.id = s.receiver_regency_id
      WHERE t.account_id = ? AND t.scan_type_id = ? ORDER BY t.id DESC`,
  );
  // A duplicate is the same shipment for the same account and scan type; the same parcel may still
  // be in another account's list or under another type.
  const inList = db.prepare('SELECT 1 FROM scan_temp WHERE account_id = ? AND scan_type_id = ? AND shipment_id = ?').pluck();
  const addEntry = db.prepare('INSERT INTO scan_temp (account_id, scan_type_id, shipment_id, status_id, note, photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const ownEntry = db.prepare('SELECT id, photo FROM scan_temp WHERE id = ? AND account_id = ?');
  const couriers = db.prepare(
    `SELECT d.id, d.name, d.phone, a.id AS account_id, a.username FROM drivers d JOIN accounts a ON a.id = d.account_id
      WHERE d.client_id = ? AND a.active = 1 ORDER BY d.name`,
  );

  app.get<{ Params: { id: string } }>('/apps/submenu-detail/:id', async (req, reply) => {
    const type = isDecimal(req.params.id) ? (scanType.get(Number(req.params.id)) as ScanType | undefined) : undefined;
    if (!type) return refuse(reply, 404, { message: 'Jenis scan tidak ditemukan.' });
    const data: Record<string, unknown> = { id: type.id, name: type.name, statuses: statuses.all(type.id), picture_button_name: type.picture_button_name };
    // A setting the form leaves open is not sent at all.
    for (const key of ['picture', 'note', 'choose_driver'] as const) if (type[key] !== null) data[key] = type[key];
    return ok(reply, { data });
  });

  app.get<{ Querystring: { id?: string } }>('/apps/scan-temp', async (req, reply) => {
    // Only the form of the id is checked: a well-formed number with no such type gives an empty
    // list, not an error.
    if (!isDecimal(req.query.id)) return invalid(reply, { id: ['Jenis scan tidak valid.'] });
    const rows = entries.all(req.session!.accountId, Number(req.query.id)) as Record<string, unknown>[];
    return ok(reply, { data: rows.map((r) => ({ ...r, has_photo: r['has_photo'] === 1 })) });
  });

  // Room for one photo of the largest size taken, plus the text fields.
  app.post('/apps/scan-temp', { bodyLimit: MAX_PHOTO_BYTES + 256 * 1024 }, async (req, reply) => {
    if (!req.isMultipart()) return invalid(reply, { form: ['Data harus dikirim sebagai multipart/form-data.'] });
    const { fields, photo, tooLarge } = await readForm(req);
    const accountId = req.session!.accountId;
    // Gathers the mistakes so that one answer can report several fields. An unknown scan type
    // returns at once instead, because the rules below are read from its row.
    const problems = new Problems();
    const type = isDecimal(fields['tipe_scan']) ? (scanType.get(Number(fields['tipe_scan'])) as ScanType | undefined) : undefined;
    if (!type) return invalid(reply, { tipe_scan: ['Jenis scan tidak valid.'] });

    const resi = fields['nomor_resi'] ?? '';
    let shipmentId: number | undefined;
    if (resi.trim() === '') problems.add('nomor_resi', 'Nomor resi wajib diisi.');
    else {
      shipmentId = shipmentByResi.get(resi.trim(), clientOf(db, accountId)) as number | undefined;
      if (shipmentId === undefined) problems.add('nomor_resi', `Resi ${resi.trim()} tidak ditemukan.`);
      else if (inList.get(accountId, type.id, shipmentId)) problems.add('nomor_resi', `Resi ${resi.trim()} sudah ada di daftar.`);
    }
    const hasStatuses = (statuses.all(type.id) as unknown[]).length > 0;
    const statusText = fields['status'] ?? '';
    let statusId: number | null = null;
    if (hasStatuses) {
      // The status must belong to this scan type; an id that exists only under another type is
      // refused. Types without statuses ignore what was sent and store null.
      if (!isDecimal(statusText) || !statusOf.get(Number(statusText), type.id)) problems.add('status', 'Status tidak valid untuk jenis scan ini.');
      else statusId = Number(statusText);
    }
    const note = fields['catatan'] ?? '';
    if (type.note === 'required' && note.trim() === '') problems.add('catatan', 'Catatan wajib diisi.');
    // Compared untrimmed, unlike the required check above: a single space counts as missing there,
    // but as a note here.
    if (type.note === 'no' && note !== '') problems.add('catatan', 'Jenis scan ini tidak memakai catatan.');
    // Size comes first because `readForm` drops an oversized photo; otherwise a type that requires
    // one would report it as missing.
    if (tooLarge) problems.add('photo', 'Ukuran foto maksimal 10 MB.');
    else if (photo && !imageKind(photo)) problems.add('photo', 'File foto harus berupa gambar (JPG, PNG, WebP atau GIF).');
    else if (!photo && type.picture === 'required') problems.add('photo', 'Foto wajib dilampirkan.');
    if (photo && type.picture === 'no') problems.add('photo', 'Jenis scan ini tidak memakai foto.');
    if (problems.errors) return invalid(reply, problems.errors);

    let stored: string | null = null;
    if (photo) {
      // The file name is ours; nothing of the client's file name reaches the disk.
      stored = `${randomBytes(16).toString('hex')}.${imageKind(photo)}`;
      // The file is written before the row is added, so if writing fails no entry is left naming a
      // photo that is not there.
      writeFileSync(join(photoDir, stored), photo);
    }
    const { lastInsertRowid } = addEntry.run(accountId, type.id, shipmentId!, statusId, note, stored, new Date().toISOString());
    return ok(reply, { message: 'Resi berhasil ditambahkan ke daftar.', data: { id: Number(lastInsertRowid) } });
  });

  app.get<{ Params: { id: string } }>('/apps/scan-temp/delete/:id', async (req, reply) => {
    const entry = isDecimal(req.params.id) ? (ownEntry.get(Number(req.params.id), req.session!.accountId) as { id: number; photo: string | null } | undefined) : undefined;
    if (!entry) return refuse(reply, 404, { message: 'Data tidak ditemukan.', errors: { id: ['Data resi tidak ditemukan.'] } });
    db.prepare('DELETE FROM scan_temp WHERE id = ?').run(entry.id);
    // `force` keeps a file that has already gone from turning the delete into an error.
    if (entry.photo) rmSync(join(photoDir, entry.photo), { force: true });
    // The app shows this answer's `errors` lines as the confirmation.
    return ok(reply, { message: 'Resi berhasil dihapus.', errors: { id: ['Resi berhasil dihapus dari daftar.'] } });
  });

  app.get('/apps/driver', async (req, reply) => {
    const rows = couriers.all(clientOf(db, req.session!.accountId)) as { id: number; name: string; phone: string; account_id: number; username: string }[];
    // Two ids go out: `id` is the driver's, `user_app.id` the account's. The upload route matches
    // `driverAppsId` against the account's.
    return ok(reply, { data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, user_app: { id: r.account_id, username: r.username } })) });
  });

  app.post('/apps/upload-temp', async (req, reply) => {
    const body = isObjectBody(req.body);
    const accountId = req.session!.accountId;
    const scanId = body['scanId'];
    const driverText = body['driverAppsId'];
    // The two inputs have opposite types: `scanId` must be a JSON number and `driverAppsId` a
    // string of digits, so `{ scanId: 12, driverAppsId: '5' }` passes and `scanId: '12'` does not.
    const type = typeof scanId === 'number' && Number.isInteger(scanId) ? (scanType.get(scanId) as ScanType | undefined) : undefined;
    if (!type) return invalid(reply, { scanId: ['Jenis scan tidak valid.'] });
    if (!isDecimal(driverText)) return invalid(reply, { driverAppsId: ['Kurir tidak valid.'] });
    const courierId = Number(driverText);
    // '0' stands for no courier. Any other number has to be the account of an active courier of
    // the caller's own client.
    const courier = courierId === 0 ? undefined : (couriers.all(clientOf(db, accountId)) as { account_id: number; name: string }[]).find((c) => c.account_id === courierId);
    if (courierId !== 0 && !courier) return invalid(reply, { driverAppsId: ['Kurir tidak ditemukan.'] });
    if (!courier && type.choose_driver === 'required') return invalid(reply, { driverAppsId: ['Kurir wajib dipilih.'] });
    // From here to the end of the transaction nothing is awaited, so no other request in this
    // process can add an entry in between. That matters because the final delete goes by account
    // and type, not by the ids read here: an entry added meanwhile would be deleted without an
    // event.
    const list = db.prepare('SELECT t.id, t.shipment_id, t.status_id, t.note, t.photo FROM scan_temp t WHERE t.account_id = ? AND t.scan_type_id = ?').all(accountId, type.id) as {
      id: number; shipment_id: number; status_id: number | null; note: string; photo: string | null;
    }[];
    if (list.length === 0) return invalid(reply, { scan: ['Daftar resi kosong, tidak ada yang diproses.'] });
    const who = db.prepare('SELECT COALESCE(s.name, d.name, a.username) FROM accounts a LEFT JOIN staff s ON s.account_id = a.id LEFT JOIN drivers d ON d.account_id = a.id WHERE a.id = ?').pluck();
    const actor = who.get(accountId) as string;
    // UTC to the second: '2026-12-01T08:00:00.123Z' becomes '2026-12-01 08:00:00'. One value
    // serves the whole batch.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const event = db.prepare('INSERT INTO tracking_events (shipment_id, scan_type_id, status_id, description, note, photo, account_id, courier_account_id, scan_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const stage = db.prepare('UPDATE shipments SET stage = ?, courier_account_id = ? WHERE id = ?');
    // If any entry throws, the events, stage changes and delete are all rolled back, and the list
    // can be sent again.
    db.transaction(() => {
      for (const e of list) {
        const status = e.status_id === null ? undefined : (statusOf.get(e.status_id, type.id) as { name: string } | undefined);
        const { text, next } = effectOf(type, status?.name, actor, courier?.name);
        event.run(e.shipment_id, type.id, e.status_id, text, e.note, e.photo, accountId, courier?.account_id ?? null, now);
        // The courier is kept only while the stage is 'delivery'; any other move clears it.
        // Without `next` the shipment row is left untouched.
        if (next) stage.run(next.stage, next.stage === 'delivery' ? (courier?.account_id ?? null) : null, e.shipment_id);
      }
      db.prepare('DELETE FROM scan_temp WHERE account_id = ? AND scan_type_id = ?').run(accountId, type.id);
    })();
    return ok(reply, { message: `${list.length} resi berhasil diproses.` });
  });
}

/** What handing over one entry does: the tracking line, and the shipment's next stage. */
export function effectOf(type: { effect: string; name: string }, status: string | undefined, actor: string, courier: string | undefined): { text: string; next?: { stage: string } } {
  // The leading space belongs to the suffix, so a missing status gives 'Pengiriman gagal.' with no
  // gap before the full stop.
  const suffix = status ? ` (${status})` : '';
  switch (type.effect) {
    case 'pickup':
      return { text: `Paket telah di-pickup oleh ${actor}${suffix}.`, next: { stage: 'warehouse' } };
    case 'warehouse':
      return { text: `Paket diterima di gudang oleh ${actor}.`, next: { stage: 'warehouse' } };
    case 'handover':
      return { text: `Paket diserahkan ke kurir ${courier ?? '-'} untuk diantar.`, next: { stage: 'delivery' } };
    case 'delivered':
      return { text: `Paket telah diterima${suffix}.`, next: { stage: 'delivered' } };
    case 'failed':
      return { text: `Pengiriman gagal${suffix}.` };
    case 'returned':
      return { text: `Paket diretur ke pengirim oleh ${actor}.`, next: { stage: 'returned' } };
    // An effect with no case of its own is only recorded under the type's name; the shipment does
    // not move.
    default:
      return { text: `${type.name}: dicek oleh ${actor}${suffix}.` };
  }
}

async function readForm(req: FastifyRequest): Promise<{ fields: Record<string, string>; photo: Buffer | null; tooLarge: boolean }> {
  const fields: Record<string, string> = {};
  let photo: Buffer | null = null;
  let tooLarge = false;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file is read, even under another field name, because an unread one would hold up
        // the parts after it. A file over the limit throws here.
        const data = await part.toBuffer();
        if (part.fieldname === 'photo' && data.length > 0) photo = data;
      } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    // Only the size error becomes a flag; the rest go on to the caller. Reading stops at the
    // oversized file, so text fields sent after it are missing from `fields`, and a form should
    // put its photo last.
    if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw e;
    tooLarge = true;
    photo = null;
  }
  return { fields, photo, tooLarge };
}
