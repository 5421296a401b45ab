/*
 * Serves an account's scan lists, one per scan type: reading a list, adding a parcel with an
 * optional photo, and deleting an entry. Queries are prepared once at registration, and the photo
 * folder is made and swept before a route is registered. An upload lands in a file first, passes
 * the checks, is renamed, and only then gets its row; deletion takes the row first and the file
 * second. Either way a stop halfway leaves at worst a file that no row names, which the next start
 * removes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { dbStamp } from '../records';
import { invalid, ok, Problems, refuse } from '../envelope';
import { finishedText, SCAN_TYPE_FORBIDDEN, visibility } from '../access';
import { imageKind, isDecimal, MAX_PHOTO_BYTES, MAX_RESI, readForm } from '../scan_rules';
import { accountQueries } from '../profile';
import * as S from '../schemas/scans';

export const MAX_NOTE = 500;
/** Photos one parcel keeps, its tracking's and the lists' together. */
export const MAX_PHOTOS_PER_PARCEL = 10;
/** Photos waiting in one account's scan lists. */
export const MAX_PHOTOS_WAITING = 100;

/**
 * At start-up nothing is being written: a photo file no entry or tracking line names (a server
 * killed between writing a photo and listing it, or between unlisting and removing it) and a
 * half-written one go.
 */
export function removeOrphanPhotos(db: ServerContext['db'], photoDir: string): number {
  // Scan entries and tracking lines share one photo folder, so names are gathered from both
  // tables. A further table that stored names from this folder would have to be read here too, or
  // its photos would be deleted at the next start.
  const named = new Set([
    ...(db.prepare('SELECT photo FROM scan_temp WHERE photo IS NOT NULL').pluck().all() as string[]),
    ...(db.prepare('SELECT photo FROM tracking_events WHERE photo IS NOT NULL').pluck().all() as string[]),
  ]);
  let removed = 0;
  // Whatever is not named goes, whatever its extension, so the folder can hold nothing but photos.
  // It must exist already, because readdirSync throws on a missing one.
  for (const file of readdirSync(photoDir)) {
    if (named.has(file)) continue;
    rmSync(join(photoDir, file), { force: true });
    removed++;
  }
  return removed;
}

// A user's scan list of one scan type: list, add (multipart, with an optional photo), delete.
export default async function scanTempRoutes(app: FastifyInstance, { db, dataDir }: ServerContext) {
  const { scanType: scanTypeOf } = accountQueries(db);
  const photoDir = join(dataDir, 'photos');
  // With recursive set, a folder that already exists is no error, so each start can run this.
  mkdirSync(photoDir, { recursive: true });
  const { mayScan, scannableOf, shipmentOf, finishedStage } = visibility(db);

  const statusCount = db.prepare('SELECT count(*) FROM scan_statuses WHERE scan_type_id = ?').pluck();
  // Matching both columns refuses a status that exists but belongs to another scan type.
  const statusOf = db.prepare('SELECT id FROM scan_statuses WHERE id = ? AND scan_type_id = ?');
  // The left joins keep a parcel whose sender or receiver regency is unset; its regency name is
  // then null. The highest entry id comes first.
  const entries = db.prepare(
    `SELECT t.id, s.id AS order_id, s.tracking_number, s.sender_name, sr.name AS sender_regency_name, rr.name AS receiver_regency_name,
            s.cod, s.cod_nominal, t.status_id, t.note, t.photo IS NOT NULL AS has_photo, t.created_at
       FROM scan_temp t JOIN shipments s ON s.id = t.shipment_id
       LEFT JOIN regencies sr ON sr.id = s.sender_regency_id LEFT JOIN regencies rr ON rr.id = s.receiver_regency_id
      WHERE t.account_id = ? AND t.scan_type_id = ? ORDER BY t.id DESC`,
  );
  // A duplicate means same account, same scan type and same parcel. The parcel may still stand in
  // another account's list or under another scan type.
  const inList = db.prepare('SELECT 1 FROM scan_temp WHERE account_id = ? AND scan_type_id = ? AND shipment_id = ?').pluck();
  const addEntry = db.prepare('INSERT INTO scan_temp (account_id, scan_type_id, shipment_id, status_id, note, photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The account is part of the lookup, so someone else's entry id looks exactly like one that does
  // not exist.
  const ownEntry = db.prepare('SELECT id, photo FROM scan_temp WHERE id = ? AND account_id = ?');
  const deleteEntry = db.prepare('DELETE FROM scan_temp WHERE id = ?');
  // Both placeholders take the same shipment id, so callers pass it twice.
  const photosOfShipment = db.prepare(
    `SELECT (SELECT count(*) FROM tracking_events WHERE shipment_id = ? AND photo IS NOT NULL) + (SELECT count(*) FROM scan_temp WHERE shipment_id = ? AND photo IS NOT NULL)`,
  ).pluck();
  const photosWaiting = db.prepare('SELECT count(*) FROM scan_temp WHERE account_id = ? AND photo IS NOT NULL').pluck();
  removeOrphanPhotos(db, photoDir);

  app.get<{ Querystring: { id: string } }>(
    '/apps/scan-temp',
    { schema: S.scanList },
    async (req, reply) => {
      if (!mayScan(req.session!.accountId, Number(req.query.id))) return refuse(reply, 403, SCAN_TYPE_FORBIDDEN);
      const rows = entries.all(req.session!.accountId, Number(req.query.id)) as Record<string, unknown>[];
      // SQLite gives the IS NOT NULL test as 1 or 0; the app gets a boolean.
      return ok(reply, { data: rows.map((r) => ({ ...r, has_photo: r['has_photo'] === 1 })) });
    },
  );

  // Room for one photo of the largest size taken, plus the text fields.
  app.post('/apps/scan-temp', { bodyLimit: MAX_PHOTO_BYTES + 256 * 1024, schema: S.scanAdd }, async (req, reply) => {
    if (!req.isMultipart()) return invalid(reply, { form: ['Data harus dikirim sebagai multipart/form-data.'] });
    // The photo arrives straight into a file; it is kept only if the entry is added.
    const form = await readForm(req, photoDir);
    // The await keeps the cleanup behind addScan's outcome, even should addScan come to wait on
    // something itself.
    try {
      return await addScan(req, reply, form);
    } finally {
      // After a successful add the rename has already moved the file, so there is nothing here to
      // remove. After a refusal or an error before the rename, the upload is still under its first
      // name and goes.
      if (form.photo && existsSync(form.photo.file)) rmSync(form.photo.file, { force: true });
    }
  });

  // Size, scan type, right and text length are refused one at a time, because the later checks
  // build on them. The remaining problems are gathered and answered together. Nothing in here
  // awaits, so the duplicate check and the photo counts still hold at the insert; an await in
  // between would let another request slip in.
  async function addScan(req: FastifyRequest, reply: FastifyReply, { fields, photo, tooLarge, truncated }: Awaited<ReturnType<typeof readForm>>) {
    const accountId = req.session!.accountId;
    const problems = new Problems();
    if (tooLarge) return refuse(reply, 413, { message: 'Ukuran foto terlalu besar.', errors: { photo: ['Ukuran foto maksimal 10 MB.'] } });
    const type = isDecimal(fields['tipe_scan']) ? scanTypeOf(Number(fields['tipe_scan'])) : undefined;
    if (!type) return invalid(reply, { tipe_scan: ['Jenis scan tidak valid.'] });
    if (!mayScan(accountId, type.id)) return refuse(reply, 403, SCAN_TYPE_FORBIDDEN);
    // Lengths are settled before the receipt is looked up or quoted back in a message.
    const tooLong: [string, number, string][] = [['nomor_resi', MAX_RESI, 'Nomor resi'], ['catatan', MAX_NOTE, 'Catatan']];
    for (const [key, max, label] of tooLong) {
      // A field that readForm reports as cut counts as too long whatever length is left of it. A
      // note of 500 characters passes, one of 501 does not.
      if (truncated.includes(key) || (fields[key] ?? '').length > max) problems.add(key, `${label} maksimal ${max} karakter.`);
    }
    if (problems.errors) return invalid(reply, problems.errors);

    const resi = fields['nomor_resi'] ?? '';
    let shipmentId: number | undefined;
    if (resi.trim() === '') problems.add('nomor_resi', 'Nomor resi wajib diisi.');
    else {
      // Only when the parcel cannot be scanned is it looked up again, to tell a finished one from
      // an unknown one. A parcel found but not finished gets the same "tidak ditemukan" as one
      // that does not exist.
      shipmentId = scannableOf(accountId, resi.trim(), type.effect);
      const seen = shipmentId === undefined ? shipmentOf(accountId, resi.trim()) : undefined;
      const finished = seen === undefined ? undefined : finishedStage(seen);
      if (finished) problems.add('nomor_resi', finishedText(resi.trim(), finished));
      else if (shipmentId === undefined) problems.add('nomor_resi', `Resi ${resi.trim()} tidak ditemukan.`);
      else if (inList.get(accountId, type.id, shipmentId)) problems.add('nomor_resi', `Resi ${resi.trim()} sudah ada di daftar.`);
    }
    const statusText = fields['status'] ?? '';
    let statusId: number | null = null;
    // A scan type without statuses ignores whatever was sent and stores null.
    if ((statusCount.get(type.id) as number) > 0) {
      if (!isDecimal(statusText) || !statusOf.get(Number(statusText), type.id)) problems.add('status', 'Status tidak valid untuk jenis scan ini.');
      else statusId = Number(statusText);
    }
    const note = fields['catatan'] ?? '';
    // A required note must hold more than blanks, while a type without notes refuses even a single
    // space, since that test does not trim.
    if (type.note === 'required' && note.trim() === '') problems.add('catatan', 'Catatan wajib diisi.');
    if (type.note === 'no' && note !== '') problems.add('catatan', 'Jenis scan ini tidak memakai catatan.');
    // The kind is judged from the first bytes of the content and later becomes the file extension.
    const kind = photo ? imageKind(photo.head) : null;
    if (photo && !kind) problems.add('photo', 'File foto harus berupa gambar (JPG, PNG, WebP atau GIF).');
    else if (!photo && type.picture === 'required') problems.add('photo', 'Foto wajib dilampirkan.');
    if (photo && type.picture === 'no') problems.add('photo', 'Jenis scan ini tidak memakai foto.');
    // Photos are kept within bounds: so many per parcel, so many waiting in one account's lists.
    if (photo && kind && shipmentId !== undefined && (photosOfShipment.get(shipmentId, shipmentId) as number) >= MAX_PHOTOS_PER_PARCEL) {
      // The new photo is not in the count yet, hence >=: with 9 stored the tenth is taken, with 10
      // it is refused.
      problems.add('photo', `Paket ini sudah punya ${MAX_PHOTOS_PER_PARCEL} foto; tambahkan tanpa foto.`);
    } else if (photo && kind && (photosWaiting.get(accountId) as number) >= MAX_PHOTOS_WAITING) {
      problems.add('photo', `Daftar Anda sudah memuat ${MAX_PHOTOS_WAITING} foto; proses daftar dulu.`);
    }
    if (problems.errors) return invalid(reply, problems.errors);

    let stored: string | null = null;
    if (photo && kind) {
      // The file name is ours; nothing of the client's file name reaches the disk.
      stored = `${randomBytes(16).toString('hex')}.${kind}`;
      // The upload was read into this same folder, so the rename stays on one file system and
      // copies nothing.
      renameSync(photo.file, join(photoDir, stored));
    }
    // The shipment id is set here: each path that leaves it undefined added a problem and returned
    // above.
    const { lastInsertRowid } = addEntry.run(accountId, type.id, shipmentId!, statusId, note, stored, dbStamp());
    return ok(reply, { message: 'Resi berhasil ditambahkan ke daftar.', data: { id: Number(lastInsertRowid) } });
  }

  // With attachValidation a malformed id does not get the framework's own 400; it reaches the
  // handler and ends in the same 404 as an unknown entry.
  app.get<{ Params: { id: string } }>('/apps/scan-temp/delete/:id', { schema: S.scanDelete, attachValidation: true }, async (req, reply) => {
    const entry = !req.validationError ? (ownEntry.get(Number(req.params.id), req.session!.accountId) as { id: number; photo: string | null } | undefined) : undefined;
    if (!entry) return refuse(reply, 404, { message: 'Data tidak ditemukan.', errors: { id: ['Data resi tidak ditemukan.'] } });
    deleteEntry.run(entry.id);
    if (entry.photo) rmSync(join(photoDir, entry.photo), { force: true });
    // The app shows this answer's `errors` lines as the confirmation.
    return ok(reply, { message: 'Resi berhasil dihapus.', errors: { id: ['Resi berhasil dihapus dari daftar.'] } });
  });
}
