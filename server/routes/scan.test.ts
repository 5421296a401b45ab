/*
 * Exercises scanning end to end: the form settings per scan type, the list of waiting scans with
 * its photos, the upload that applies a list, and what couriers may see or scan. Most tests share
 * one seeded server and its data, so receipts listed or moved by one test are met by later ones;
 * several tests delete their entries for that reason. Tests that fill limits or restart the
 * application use a server of their own. Two small tables check the helpers for image type and
 * scan effect directly.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { effectOf, imageKind, PART_SUFFIX } from '../scan_rules';
import { buildServer } from '../app';
import { MAX_PHOTOS_PER_PARCEL, MAX_PHOTOS_WAITING } from './scan_temp';
import { expectErrors, testServer, type TestServer } from '../test_helpers';

let s: TestServer;
let budi: string;
let agus: string;
beforeAll(async () => {
  s = await testServer();
  budi = await s.login('kurir.budi');
  agus = await s.login('kurir.agus');
});
afterAll(() => s.app.close());

/**
 * Only the start of a JPEG, without a picture. The image check goes by the leading bytes, so this
 * passes as a photo.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * Returns payload and headers together, ready to be spread into a request. The photo's name is up
 * to the test, and its part is declared as plain octets, so a photo accepted here was not
 * recognised by its declared type.
 */
function multipart(fields: Record<string, string>, photo?: { name: string; data: Buffer }) {
  const boundary = '----lorvantest';
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p));
  if (photo) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="${photo.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`), photo.data, Buffer.from('\r\n'));
  }
  // Joined as Buffers, since a detour through text would change the photo's bytes.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const add = (token: string, fields: Record<string, string>, photo?: { name: string; data: Buffer }) =>
  s.injectAs(token, { method: 'POST', url: '/api/apps/scan-temp', ...multipart(fields, photo) });
/**
 * Reads the waiting scans of one type for the token's own account.
 */
const list = async (token: string, type: number) => (await s.injectAs(token, { method: 'GET', url: `/api/apps/scan-temp?id=${type}` })).json().data as any[];

describe('GET apps/submenu-detail', () => {
  // `toMatchObject` compares just the keys named here, so other settings in the answer do not
  // matter. The values show the three forms a setting takes: 'no', 'can_null' and 'required'.
  it.each([
    { id: 3, want: { statuses: [], picture: 'no', note: 'no', choose_driver: 'no', picture_button_name: null } },
    { id: 9, want: { picture: 'required', note: 'can_null', choose_driver: 'no', picture_button_name: 'Foto Penerima' } },
    { id: 12, want: { picture: 'no', choose_driver: 'required' } },
  ])('scan type $id', async ({ id, want }) => {
    const res = await s.injectAs(budi, { method: 'GET', url: `/api/apps/submenu-detail/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject(want);
  });

  it('leaves settings it does not set out of the answer', async () => {
    const mitra = await s.login('staf.mitra');
    const data = (await s.injectAs(mitra, { method: 'GET', url: '/api/apps/submenu-detail/5' })).json().data;
    // A setting that is not set is missing from the answer, not null; the button name differs and
    // is sent as null.
    expect(Object.keys(data)).not.toContain('picture');
    expect(Object.keys(data)).not.toContain('note');
    expect(data.picture_button_name).toBeNull();
  });

  it('answers 404 for an unknown type', async () => {
    expect((await s.injectAs(budi, { method: 'GET', url: '/api/apps/submenu-detail/999' })).statusCode).toBe(404);
  });
});

describe('POST apps/scan-temp', () => {
  // Each row breaks one rule, and the test looks under that rule's field for the message. Status
  // ids are those of the seed; 6, for example, is accepted with type 9 in the photo tests below.
  it.each([
    { name: 'unknown receipt', fields: { nomor_resi: 'XX999', tipe_scan: '3', status: '', catatan: '' }, field: 'nomor_resi' },
    { name: 'blank receipt', fields: { nomor_resi: '   ', tipe_scan: '3', status: '', catatan: '' }, field: 'nomor_resi' },
    { name: 'status the type does not have', fields: { nomor_resi: 'LV2412000301', tipe_scan: '7', status: '1', catatan: 'x' }, field: 'status' },
    { name: 'placeholder status 0', fields: { nomor_resi: 'LV2412000301', tipe_scan: '7', status: '0', catatan: 'x' }, field: 'status' },
    { name: 'note missing where required', fields: { nomor_resi: 'LV2412000301', tipe_scan: '7', status: '3', catatan: '' }, field: 'catatan' },
    { name: 'photo missing where required', fields: { nomor_resi: 'LV2412000201', tipe_scan: '9', status: '6', catatan: '' }, field: 'photo' },
    { name: 'unknown scan type', fields: { nomor_resi: 'LV2412000301', tipe_scan: '77', status: '', catatan: '' }, field: 'tipe_scan' },
  ])('refuses $name with 422 and Indonesian errors', async ({ fields, field }) => {
    const res = await add(budi, fields);
    expect(res.statusCode).toBe(422);
    // Asks for some visible text without fixing the wording.
    expect(res.json().errors[field]?.[0]).toMatch(/\S/);
  });

  it('adds, refuses a duplicate, and lists the entry with its shipment', async () => {
    expect((await add(budi, { nomor_resi: 'LV2412000302', tipe_scan: '3', status: '', catatan: '' })).statusCode).toBe(200);
    // The same receipt in lower case still counts as a duplicate.
    const dup = await add(budi, { nomor_resi: 'lv2412000302', tipe_scan: '3', status: '', catatan: '' });
    expect(dup.statusCode).toBe(422);
    expect(dup.json().errors.nomor_resi[0]).toContain('sudah ada');
    const rows = await list(budi, 3);
    expect(rows[0]).toMatchObject({ order_id: expect.any(Number), tracking_number: 'LV2412000302', sender_name: 'Toko Mainan Ceria', sender_regency_name: 'Kota Bekasi', receiver_regency_name: 'Kota Makassar', cod: 'no', cod_nominal: 0 });
    // Lists belong to an account: what kurir.budi added does not show up for kurir.agus.
    expect(await list(agus, 3)).toEqual([]);
  });

  it('keeps a photo under a name of its own and refuses files that are no image', async () => {
    // The file name tries to climb out of the folder. The photo must end up under 32 hex digits
    // plus the extension, with nothing of the sent name left.
    const ok = await add(budi, { nomor_resi: 'LV2412000201', tipe_scan: '9', status: '6', catatan: '' }, { name: '../../etc/passwd.jpg', data: JPEG });
    expect(ok.statusCode).toBe(200);
    const files = readdirSync(join(s.dataDir, 'photos'));
    expect(files.some((f) => /^[0-9a-f]{32}\.jpg$/.test(f))).toBe(true);
    expect(files.some((f) => f.includes('passwd'))).toBe(false);
    // The name says .jpg but the content is a shell script, so the refusal has to come from the
    // bytes.
    const bad = await add(budi, { nomor_resi: 'LV2412000202', tipe_scan: '9', status: '6', catatan: '' }, { name: 'x.jpg', data: Buffer.from('#!/bin/sh\necho hi') });
    expect(bad.statusCode).toBe(422);
    expect(bad.json().errors.photo).toHaveLength(1);
  });

  it('refuses a photo over 10 MB', async () => {
    // 12 bytes of header, 10,485,760 and 10 more make 10,485,782 bytes, which is 22 over 10 MB.
    const big = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024 + 10)]);
    // Keeps the test file close above the limit: it must stay under 10 MB plus 256 KB.
    expect(big.length).toBeLessThan(10 * 1024 * 1024 + 256 * 1024);
    const res = await add(budi, { nomor_resi: 'LV2412000203', tipe_scan: '9', status: '6', catatan: '' }, { name: 'big.jpg', data: big });
    expect(res.statusCode).toBe(413);
    // The 413 carries the same `errors` shape as a 422, with the message under `photo`.
    expect(res.json().errors.photo[0]).toContain('10 MB');
  });

  it('a photo is kept byte for byte, and nothing half-written or refused stays in the photo folder', async () => {
    // 300,012 bytes with a filler that is not zero, so a file cut short or padded would differ in
    // the comparison below.
    const photo = Buffer.concat([JPEG, Buffer.alloc(300_000, 7)]);
    // Earlier tests left photos in the folder, so only names that are new since this snapshot
    // count.
    const before = new Set(readdirSync(join(s.dataDir, 'photos')));
    expect((await add(budi, { nomor_resi: 'LV2412000204', tipe_scan: '9', status: '6', catatan: '' }, { name: 'p.jpg', data: photo })).statusCode).toBe(200);
    // Refused after the photo arrived (the receipt is listed already): its file goes.
    expect((await add(budi, { nomor_resi: 'LV2412000204', tipe_scan: '9', status: '6', catatan: '' }, { name: 'p.jpg', data: photo })).statusCode).toBe(422);
    const added = readdirSync(join(s.dataDir, 'photos')).filter((f) => !before.has(f));
    // Two uploads were sent and one was refused, so exactly one file may remain.
    expect(added).toHaveLength(1);
    expect(readFileSync(join(s.dataDir, 'photos', added[0]!)).equals(photo)).toBe(true);
  });
});

describe('photos within bounds', () => {
  // Limits and messages are built from the route's own constants, so changing a bound does not
  // break this test.
  it.each([
    { name: 'per parcel', limit: MAX_PHOTOS_PER_PARCEL, text: `Paket ini sudah punya ${MAX_PHOTOS_PER_PARCEL} foto; tambahkan tanpa foto.` },
    { name: 'waiting in one account’s lists', limit: MAX_PHOTOS_WAITING, text: `Daftar Anda sudah memuat ${MAX_PHOTOS_WAITING} foto; proses daftar dulu.` },
  ])('$name: the photo past the bound is refused, naming why', async ({ name, limit, text }) => {
    // A server of its own, because the rows that fill the bound would get in the way of the other
    // tests.
    const t = await testServer();
    try {
      const token = await t.login('kurir.budi');
      const parcel = t.db.prepare("SELECT id FROM shipments WHERE tracking_number = 'LV2412000201'").pluck().get() as number;
      // Photos already kept: in this parcel's tracking (per parcel), or waiting in this account's lists.
      const tracked = t.db.prepare("INSERT INTO tracking_events (shipment_id, description, photo, scan_at) VALUES (?, 'Paket dicek.', ?, '2027-01-01 00:00:00')");
      // Account 1 is kurir.budi. The rows are listed under type 5 while the refused photo comes
      // with type 9, so the bound must count across all of the account's lists.
      const waiting = t.db.prepare("INSERT INTO scan_temp (account_id, scan_type_id, shipment_id, status_id, note, photo, created_at) VALUES (1, 5, ?, NULL, '', ?, '2027-01-01 00:00:00')");
      // One different parcel for each waiting photo, none of them the tested one, so the bound per
      // parcel stays out of play.
      const others = t.db.prepare("SELECT id FROM shipments WHERE tracking_number <> 'LV2412000201' LIMIT ?").pluck().all(limit) as number[];
      for (let i = 0; i < limit; i++) {
        // Just the names are stored and no files are written; the bounds have to be counted from
        // the rows.
        if (name === 'per parcel') tracked.run(parcel, `f${i}.jpg`);
        else waiting.run(others[i]!, `f${i}.jpg`);
      }
      const fields = { nomor_resi: 'LV2412000201', tipe_scan: '9', status: '6', catatan: '' };
      // Exactly `limit` photos exist by now, so this is the first one past the bound.
      const refused = await t.injectAs(token, { method: 'POST', url: '/api/apps/scan-temp', ...multipart(fields, { name: 'p.jpg', data: JPEG }) });
      expect(expectErrors(refused, 422, ['photo'])['photo']).toEqual([text]);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await t.app.close();
    }
  });
});

describe('photo files at start-up', () => {
  it('the files no entry or tracking line names, and half-written ones, go; the named stay', async () => {
    const t = await testServer();
    const dir = join(t.dataDir, 'photos');
    // Of the four files written below, this row names one and the tracking line after it another.
    // The remaining two are an orphan and one with the suffix of an unfinished upload.
    t.db.prepare("INSERT INTO scan_temp (account_id, scan_type_id, shipment_id, status_id, note, photo, created_at) VALUES (1, 9, 1, NULL, '', 'listed.jpg', '2027-01-01 00:00:00')").run();
    t.db.prepare("UPDATE tracking_events SET photo = 'tracked.jpg' WHERE id = 1").run();
    for (const f of ['listed.jpg', 'tracked.jpg', 'orphan.jpg', `abc${PART_SUFFIX}`]) writeFileSync(join(dir, f), 'x');
    // The first server is closed before the second one starts on the same folder. `close()` has to
    // leave the database open, since the same handle is used again.
    await t.app.close();
    // Building the server is what triggers the clean-up; no request is sent before the folder is
    // read.
    const restarted = await buildServer({ db: t.db, dataDir: t.dataDir, publicUrl: 'http://lorvan.test', version: '9.9.9' });
    expect(readdirSync(dir).sort()).toEqual(['listed.jpg', 'tracked.jpg']);
    await restarted.close();
  });
});

describe('delete, couriers and upload', () => {
  it('deletes only the user\'s own entries', async () => {
    await add(agus, { nomor_resi: 'LV2412000303', tipe_scan: '3', status: '', catatan: '' });
    const id = (await list(agus, 3))[0].id;
    // The id exists but belongs to kurir.agus, so for kurir.budi it is answered as not found, and
    // the entry is still there for its owner to delete.
    expect((await s.injectAs(budi, { method: 'GET', url: `/api/apps/scan-temp/delete/${id}` })).statusCode).toBe(404);
    const res = await s.injectAs(agus, { method: 'GET', url: `/api/apps/scan-temp/delete/${id}` });
    expect(res.statusCode).toBe(200);
    // The confirmation of the delete comes as a single line under `errors`.
    expect(Object.values(res.json().errors).flat()).toHaveLength(1);
    expect(await list(agus, 3)).toEqual([]);
  });

  it('lists the client\'s couriers with their app accounts', async () => {
    const data = (await s.injectAs(budi, { method: 'GET', url: '/api/apps/driver' })).json().data;
    // Compared in order, so this also fixes that the couriers come sorted by name.
    expect(data.map((d: any) => `${d.name} (${d.user_app.username})`)).toEqual(['Agus Prasetyo (kurir.agus)', 'Budi Santoso (kurir.budi)', 'Rina Wulandari (kurir.rina)', 'Sari Indah Permata (kurir.sari)']);
  });

  it('hands the list over: a courier is required where the form says so', async () => {
    // Listing a hand-over needs no courier yet; one is chosen at upload.
    await add(budi, { nomor_resi: 'LV2412000304', tipe_scan: '12', status: '', catatan: '' });
    const upload = (body: object) => s.injectAs(budi, { method: 'POST', url: '/api/apps/upload-temp', payload: body });
    // '0' stands for no courier chosen, which type 12 does not allow.
    expect((await upload({ driverAppsId: '0', scanId: 12 })).statusCode).toBe(422);
    // No courier has the account 999.
    expect((await upload({ driverAppsId: '999', scanId: 12 })).statusCode).toBe(422);
    // The courier id is sent as text but the scan type must be a number, so '12' is refused.
    expect((await upload({ driverAppsId: '5', scanId: '12' })).statusCode).toBe(422);
    const res = await upload({ driverAppsId: '5', scanId: 12 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success', message: '1 resi berhasil diproses.' });
    // A processed list is emptied. The three refused uploads before it must have left the entry in
    // place, or this upload would have had nothing to process.
    expect(await list(budi, 12)).toEqual([]);
    // Account 5 is kurir.agus, so the parcel has to turn up among his deliveries.
    const deliveries = (await s.injectAs(agus, { method: 'GET', url: '/api/apps/delivery-list?resi=LV2412000304' })).json().data;
    expect(deliveries).toHaveLength(1);
    const events = s.db.prepare("SELECT description FROM tracking_events e JOIN shipments s ON s.id = e.shipment_id WHERE s.tracking_number = 'LV2412000304' ORDER BY e.id").pluck().all();
    expect(events.at(-1)).toBe('Paket diserahkan ke kurir Agus Prasetyo untuk diantar.');
    // The list is empty now, and uploading an empty list is an error, not a success with zero
    // receipts.
    expect((await upload({ driverAppsId: '5', scanId: 12 })).statusCode).toBe(422);
  });
});

describe('helpers', () => {
  // The type is read from the bytes alone. SVG is refused although it is an image format, and an
  // empty file gives null instead of throwing.
  it.each([
    [JPEG, 'jpg'],
    [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('GIF89a...'), 'gif'],
    [Buffer.from('<svg/>'), null],
    [Buffer.alloc(0), null],
  ])('imageKind %#', (bytes, want) => {
    expect(imageKind(bytes as Buffer)).toBe(want);
  });

  // A failed delivery and a check are recorded without moving the parcel, so they give no new
  // stage.
  it.each([
    { effect: 'pickup', stage: 'warehouse' },
    { effect: 'handover', stage: 'delivery' },
    { effect: 'delivered', stage: 'delivered' },
    { effect: 'returned', stage: 'returned' },
    { effect: 'failed', stage: undefined },
    { effect: 'check', stage: undefined },
  ])('effect $effect moves the shipment to $stage', ({ effect, stage }) => {
    // The optional chaining covers an effect that has no `next` at all as well as one whose `next`
    // sets no stage.
    expect(effectOf({ effect, name: 'X' }, 'DL', 'Budi', 'Agus').next?.stage).toBe(stage);
  });
});

describe('one visibility rule for couriers: detail, tracking and scans', () => {
  // LV2412000201 and LV2412000203 are on kurir.budi's delivery round; LV2412000301 waits in the warehouse, on nobody's.
  const firstStatus = async (type: number) => String(((await s.injectAs(budi, { method: 'GET', url: `/api/apps/submenu-detail/${type}` })).json().data?.statuses as { id: number }[] | undefined)?.[0]?.id ?? '');
  // Fills in what the type demands, a note for 7 and a photo for 9, so that a refusal can be put
  // down to the parcel itself.
  const receipt = async (token: string, type: number, resi: string) =>
    add(token, { nomor_resi: resi, tipe_scan: String(type), status: await firstStatus(type), catatan: type === 7 ? 'Rumah kosong' : '' }, type === 9 ? { name: 'a.jpg', data: JPEG } : undefined);

  it('another courier\'s delivery is out of reach of kurir.rina everywhere, and within reach of its own courier and the office', async () => {
    const rina = await s.login('kurir.rina');
    const admin = await s.login('admin.sinar');
    for (const type of [9, 7, 3]) {
      const res = await receipt(rina, type, 'LV2412000201');
      expect(res.statusCode, `type ${type}`).toBe(422);
      // The message is the one for an unknown receipt, so it does not tell her that the parcel
      // exists.
      expect(res.json().errors.nomor_resi).toEqual(['Resi LV2412000201 tidak ditemukan.']);
    }
    expect((await s.injectAs(rina, { method: 'GET', url: '/api/tracking/LV2412000201' })).statusCode).toBe(404);
    expect((await s.injectAs(rina, { method: 'GET', url: '/api/apps/detail/LV2412000201' })).statusCode).toBe(404);
    // Asked in lower case and answered with the stored spelling, which shows that tracking ignores
    // case.
    for (const token of [budi, admin]) expect((await s.injectAs(token, { method: 'GET', url: '/api/tracking/lv2412000201' })).json()).toMatchObject({ status: 'success', tracking_number: 'LV2412000201' });
    const own = await receipt(budi, 9, 'LV2412000203');
    expect(own.statusCode).toBe(200);
    // The entry is removed again so that the parcel does not count as listed in later tests.
    await s.injectAs(budi, { method: 'GET', url: `/api/apps/scan-temp/delete/${own.json().data.id}` });
    // A parcel on nobody's round may be received by any courier.
    const free = await receipt(rina, 9, 'LV2412000301');
    expect(free.statusCode).toBe(200);
    await s.injectAs(rina, { method: 'GET', url: `/api/apps/scan-temp/delete/${free.json().data.id}` });
  });

  it('a parcel a courier once scanned, now on another\'s round, may be looked at but not moved on or delivered by them', async () => {
    const rina = await s.login('kurir.rina');
    // Puts the parcel on the round of account 1, kurir.budi, without going through a hand-over.
    s.db.prepare("UPDATE shipments SET stage = 'delivery', courier_account_id = 1 WHERE tracking_number = 'LV2412000302'").run();
    // Account 6 is kurir.rina. This earlier scan is what lets her look at the parcel although it
    // is on another round.
    s.db.prepare("INSERT INTO tracking_events (shipment_id, scan_type_id, description, account_id, scan_at) SELECT id, 3, 'Paket diterima di gudang.', 6, '2026-12-01 08:00:00' FROM shipments WHERE tracking_number = 'LV2412000302'").run();
    expect((await s.injectAs(rina, { method: 'GET', url: '/api/tracking/LV2412000302' })).statusCode).toBe(200);
    // Delivered, failed, into the warehouse, handed over, returned: each moves the parcel on.
    for (const type of [9, 7, 3, 12, 16]) {
      const res = await receipt(rina, type, 'LV2412000302');
      // The type is part of the comparison so that a failure shows which scan got through; the
      // error must be about the receipt and nothing else.
      expect([type, res.statusCode, Object.keys(res.json().errors ?? {})]).toEqual([type, 422, ['nomor_resi']]);
    }
  });

  it('an upload checks each entry again: a parcel given to another courier since it was listed is refused by name, and nothing is handed over', async () => {
    const rina = await s.login('kurir.rina');
    // Accepted because the parcel is on nobody's round at this moment.
    const listed = await receipt(rina, 3, 'LV2412000303');
    expect(listed.statusCode, listed.body).toBe(200);
    expect((await receipt(rina, 3, 'LV2412000305')).statusCode).toBe(200);
    // Meanwhile the office puts LV2412000303 on budi's round.
    s.db.prepare("UPDATE shipments SET stage = 'delivery', courier_account_id = 1 WHERE tracking_number = 'LV2412000303'").run();
    // '0' is fine here, since type 3 asks for no courier; the refusal therefore comes from the
    // parcel.
    const upload = await s.injectAs(rina, { method: 'POST', url: '/api/apps/upload-temp', payload: { driverAppsId: '0', scanId: 3 } });
    const errors = expectErrors(upload, 422, ['nomor_resi']);
    // One message for the one parcel that changed hands. LV2412000305 is still allowed and must
    // not be named.
    expect(errors['nomor_resi']).toEqual([expect.stringContaining('LV2412000303')]);
    const list = (await s.injectAs(rina, { method: 'GET', url: '/api/apps/scan-temp?id=3' })).json().data as { tracking_number: string }[];
    // The upload is all or nothing: the parcel that could have been processed stays listed
    // together with the refused one.
    expect(list.map((e) => e.tracking_number).sort()).toEqual(['LV2412000303', 'LV2412000305']);
    // The refused scan into the warehouse must not have taken the parcel off kurir.budi's round.
    expect(s.db.prepare("SELECT courier_account_id FROM shipments WHERE tracking_number = 'LV2412000303'").pluck().get()).toBe(1);
    // Empties her list again, because both entries outlive the refused upload.
    for (const e of (await s.injectAs(rina, { method: 'GET', url: '/api/apps/scan-temp?id=3' })).json().data as { id: number }[]) await s.injectAs(rina, { method: 'GET', url: `/api/apps/scan-temp/delete/${e.id}` });
  });
});
