/*
 * Checks through the HTTP routes that a delivered or returned parcel stays where it ended and
 * stays hidden from couriers who never held it. The suite shares one seeded server and logs four
 * accounts in once; requests go out under one of their tokens, while stages and status ids are
 * read straight from the database. The last test moves a parcel from delivery to delivered itself,
 * so its steps depend on their order and change the shared data for good.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrors, testServer, type TestServer } from '../test_helpers';

// Delivered and returned are end states, and a finished parcel is seen only by the couriers who
// held it. LV2607H00001 was delivered by kurir.budi (seed); LV2607H00006 returned after his round.
let s: TestServer;
/**
 * Filled by `beforeAll`, so the `tokens[who]!` used below holds just for the four names logged in
 * there.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await testServer();
  for (const name of ['kurir.budi', 'kurir.rina', 'kurir.agus', 'admin.sinar']) tokens[name] = await s.login(name);
});
afterAll(() => s.app.close());

/**
 * The start of a JPEG with no picture behind it, which is enough for the upload to accept it as a
 * photo.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Builds the multipart body by hand. The chunks stay Buffers to the end because joining them as
 * text would corrupt the photo's bytes above 0x7f.
 */
function add(who: string, fields: Record<string, string>, photo = false) {
  const boundary = '----lorvanend';
  const chunks = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (photo) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), JPEG, Buffer.from('\r\n'));
  // The closing boundary carries two extra dashes; without them the parser would take the form for
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return s.injectAs(tokens[who]!, { method: 'POST', url: '/api/apps/scan-temp', payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
}
/**
 * Looks the id up by type and code together, so the tests need not know the seed's row ids.
 * `pluck()` returns the bare id instead of a row object.
 */
const statusId = (type: number, code: string) => s.db.prepare('SELECT id FROM scan_statuses WHERE scan_type_id = ? AND code = ?').pluck().get(type, code) as number;
const stageOf = (resi: string) => s.db.prepare('SELECT stage, courier_account_id AS courier FROM shipments WHERE tracking_number = ?').get(resi) as { stage: string; courier: number | null };
const get = (who: string, url: string) => s.injectAs(tokens[who]!, { method: 'GET', url });

describe('a finished parcel is seen only by the couriers who held it', () => {
  it.each([
    ['LV2607H00001', 'delivered'],
    ['LV2607H00006', 'returned'],
  ])('%s (%s): its courier and the staff see it; another courier sees it nowhere', async (resi, stage) => {
    expect(stageOf(resi).stage).toBe(stage);
    for (const who of ['kurir.budi', 'admin.sinar']) {
      expect((await get(who, `/api/apps/detail/${resi}`)).statusCode, who).toBe(200);
      expect((await get(who, `/api/tracking/${resi}`)).statusCode, who).toBe(200);
      expect((await get(who, `/api/apps/order-list?resi=${resi}`)).json().data.data, who).toHaveLength(1);
    }
    expect((await get('kurir.rina', `/api/apps/detail/${resi}`)).statusCode).toBe(404);
    // Takes either form of "nothing found": an answer without `data`, or one with an empty list.
    expect((await get('kurir.rina', `/api/tracking/${resi}`)).json().data ?? []).toEqual([]);
    expect((await get('kurir.rina', `/api/apps/order-list?resi=${resi}`)).json().data.data).toEqual([]);
    // Not even its end is told to her: it is a receipt she cannot find.
    const refused = await add('kurir.rina', { nomor_resi: resi, tipe_scan: '9', status: String(statusId(9, 'DL')), catatan: '' }, true);
    // The wording is that of a receipt that does not exist, so the refusal does not reveal that
    // the parcel was delivered or returned.
    expect(expectErrors(refused, 422, ['nomor_resi'])['nomor_resi']).toEqual([`Resi ${resi} tidak ditemukan.`]);
  });

  it('the whole history a courier pages through holds no finished parcel of another courier', async () => {
    const rows = (await get('kurir.rina', '/api/apps/order-list?page=1&limit=100')).json().data.data as { tracking_number: string }[];
    const finished = s.db.prepare("SELECT tracking_number FROM shipments WHERE stage IN ('delivered', 'returned')").pluck().all() as string[];
    expect(rows.filter((r) => finished.includes(r.tracking_number))).toEqual([]);
  });
});

describe('no scan moves a parcel out of an end state', () => {
  it.each([
    ['a return of a delivered parcel, by staff', 'admin.sinar', { nomor_resi: 'LV2607H00001', tipe_scan: '16' }],
    ['a failed delivery of a delivered parcel', 'kurir.budi', { nomor_resi: 'LV2607H00001', tipe_scan: '7', status: 'AT', catatan: 'Rumah kosong' }],
    ['a second receipt', 'kurir.budi', { nomor_resi: 'LV2607H00001', tipe_scan: '9', status: 'DL' }],
    ['a hand-over of a returned parcel', 'admin.sinar', { nomor_resi: 'LV2607H00006', tipe_scan: '12' }],
  ])('%s is refused, naming the parcel', async (_name, who, fields: Record<string, string>) => {
    // The cases name a status by its code, but the form sends an id: 'AT' with type 7 becomes the
    // id of that pair. The empty note comes first in the spread, so a case's own `catatan`
    // replaces it, and a case without a status sends no status field.
    const withStatus = { catatan: '', ...fields, ...(fields['status'] ? { status: String(statusId(Number(fields['tipe_scan']), fields['status'])) } : {}) };
    // A photo goes along with type 9, so the refusal is about the parcel and not about a missing
    // picture.
    const errors = expectErrors(await add(who, withStatus, fields['tipe_scan'] === '9'), 422, ['nomor_resi']);
    expect(errors['nomor_resi']![0]).toMatch(new RegExp(`^Resi ${fields['nomor_resi']} sudah (diterima|diretur); paket ini tidak bisa di-scan lagi\\.$`));
  });

  it('a hand-over listed before the delivery is refused at upload, naming the parcel; the parcel stays delivered and on nobody’s round', async () => {
    const resi = 'LV2412002001';
    expect(stageOf(resi)).toEqual({ stage: 'delivery', courier: 5 });
    // The hand-over has to be listed while the parcel is still out for delivery; after the
    // delivery it could no longer enter the list.
    expect((await add('admin.sinar', { nomor_resi: resi, tipe_scan: '12', catatan: '' })).statusCode).toBe(200);
    expect((await add('kurir.agus', { nomor_resi: resi, tipe_scan: '9', status: String(statusId(9, 'DL')), catatan: '' }, true)).statusCode).toBe(200);
    expect((await s.injectAs(tokens['kurir.agus']!, { method: 'POST', url: '/api/apps/upload-temp', payload: { scanId: 9, driverAppsId: '0' } })).statusCode).toBe(200);
    expect(stageOf(resi)).toEqual({ stage: 'delivered', courier: null });
    // The entry listed earlier is now stale. Had the upload relied on the check made at listing,
    // the parcel would be back in delivery on account 6's round, which the stage and courier
    // comparison below would show.
    const res = await s.injectAs(tokens['admin.sinar']!, { method: 'POST', url: '/api/apps/upload-temp', payload: { scanId: 12, driverAppsId: '6' } });
    expect(expectErrors(res, 422, ['nomor_resi'])['nomor_resi']).toEqual([`Resi ${resi} sudah diterima; paket ini tidak bisa di-scan lagi. Hapus dari daftar lalu proses lagi.`]);
    expect(stageOf(resi)).toEqual({ stage: 'delivered', courier: null });
    // The courier who delivered it still sees it; one who never held it does not.
    expect((await get('kurir.agus', `/api/apps/detail/${resi}`)).statusCode).toBe(200);
    expect((await get('kurir.rina', `/api/apps/detail/${resi}`)).statusCode).toBe(404);
  });
});
