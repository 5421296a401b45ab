/*
 * Covers two things over one seeded server: forwarding J&T waybills, from creation through listing
 * to deletion, and the paged shipment history with its filters. Requests go through the real
 * routes, while a few scans are written straight into the database to set up a state. Forwarded
 * waybills and inserted events stay for the tests that follow, so a new case needs a waybill
 * number not used before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrors, testServer, type TestServer } from '../test_helpers';

let s: TestServer;
let admin: string;
let agus: string;
let budi: string;
let mitra: string;
beforeAll(async () => {
  s = await testServer();
  // `Promise.all` keeps the order of its input, so the tokens land in the right variables
  // whichever login finishes first.
  [admin, agus, budi, mitra] = (await Promise.all(['admin.sinar', 'kurir.agus', 'kurir.budi', 'staf.mitra'].map((u) => s.login(u)))) as [string, string, string, string];
});
afterAll(() => s.app.close());

const get = (token: string, url: string) => s.injectAs(token, { method: 'GET', url: `/api/${url}` });
/**
 * Sends the receipt as the form's one field. A plain string is enough as payload, since no file is
 * involved.
 */
function forward(token: string, resi: string) {
  const boundary = '----lorvanjnt';
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="nomor_resi"\r\n\r\n${resi}\r\n--${boundary}--\r\n`;
  return s.injectAs(token, { method: 'POST', url: '/api/apps/jnt-create-order', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
}

describe('J&T forwarding', () => {
  it('forwards a waybill once, lists it today with the receiver, and deletes it', async () => {
    // Sent in lower case on purpose: the entry below comes back as JP2412009001, so the number is
    // normalised before it is stored.
    const res = await forward(agus, 'jp2412009001');
    expect(res.statusCode).toBe(200);
    const resi = res.json().data.tracking_number_lv;
    expect(resi).toMatch(/^LVJ\d{10}$/);
    // The list runs newest first, so the first row is the waybill just forwarded.
    const [row] = (await get(agus, 'apps/jnt-list-order')).json().data;
    expect(row).toMatchObject({ tracking_number_lv: resi, jnt_number: 'JP2412009001', joinedData: { name: expect.any(String), address: expect.stringContaining('dekat masjid') } });
    expect(Number.isInteger(row.order_id)).toBe(true);
    // The same waybill in upper case counts as the same number and is refused as a duplicate.
    expectErrors(await forward(agus, 'JP2412009001'), 422, ['nomor_resi']);
    expect((await get(agus, `apps/detail/${resi}`)).statusCode).toBe(200);
    // The admin may forward, or this would be a 403; the entry belongs to kurir.agus, and somebody
    // else's entry is answered like one that does not exist.
    expectErrors(await get(admin, `apps/jnt-del-order/${row.id}`), 404, ['id']);
    const del = await get(agus, `apps/jnt-del-order/${row.id}`);
    expect(del.statusCode).toBe(200);
    // The confirmation of a successful delete travels in `errors`, because the app shows those
    // lines.
    expect(del.json().errors.id[0]).toContain('berhasil dihapus');
    expect((await get(agus, 'apps/jnt-list-order')).json().data).toEqual([]);
    // The deleted number is never issued again: tracking it never shows another parcel.
    const next = (await forward(agus, 'JP2412009002')).json().data.tracking_number_lv;
    expect(next).toMatch(/^LVJ\d{10}$/);
    expect(next).not.toBe(resi);
    // Compares the last six of the ten digits as numbers. A counter taken from the highest
    // remaining shipment would hand out the deleted number again and fail here.
    expect(Number(next.slice(-6))).toBeGreaterThan(Number(resi.slice(-6)));
  });

  it.each([
    {
      why: 'sits in a courier\'s scan list',
      waybill: 'JP2412009004',
      // Lists the parcel for scanning without uploading it, so the entry in `scan_temp` alone has
      // to block the delete.
      scan: async (resi: string) => {
        const boundary = '----lorvanscan';
        const fields = { nomor_resi: resi, tipe_scan: '3', status: '', catatan: '' };
        const payload = `${Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${boundary}--\r\n`;
        const res = await s.injectAs(budi, { method: 'POST', url: '/api/apps/scan-temp', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
        expect(res.statusCode).toBe(200);
      },
    },
    {
      why: 'has been scanned',
      waybill: 'JP2412009005',
      // Writes a finished scan straight into the history. The scan type is what makes it count:
      // the line written by the forwarding itself did not stop the delete in the first test.
      scan: async (resi: string) => {
        s.db.prepare("INSERT INTO tracking_events (shipment_id, scan_type_id, description, account_id, scan_at) SELECT id, 3, 'Masuk gudang', 1, '2026-12-20 08:00:00' FROM shipments WHERE tracking_number = ?").run(resi);
      },
    },
  ])('a forwarded receipt that $why is not deleted: 409 with errors, shipment and history kept', async ({ waybill, scan }) => {
    const resi = (await forward(agus, waybill)).json().data.tracking_number_lv as string;
    await scan(resi);
    // Searches by receipt, because entries of earlier tests are still in today's list.
    const row = (await get(agus, 'apps/jnt-list-order')).json().data.find((r: { tracking_number_lv: string }) => r.tracking_number_lv === resi);
    expectErrors(await get(agus, `apps/jnt-del-order/${row.id}`), 409, ['id']);
    // The refused delete must not have removed anything halfway: the shipment still opens.
    expect((await get(agus, `apps/detail/${resi}`)).statusCode).toBe(200);
  });

  it.each([
    { resi: '', why: 'empty' },
    { resi: 'LV2412000101', why: 'not a J&T receipt' },
    { resi: 'JP9999999999', why: 'not in the J&T manifest' },
    { resi: 'J'.repeat(5000), why: 'far too long' },
  ])('refuses a receipt that is $why', async ({ resi }) => {
    expectErrors(await forward(agus, resi), 422, ['nomor_resi']);
  });

  it('is only for accounts allowed to forward', async () => {
    // JP2412009002 was already forwarded above, yet the answer is 403 and not the duplicate's 422:
    // the permission is checked before the form is read.
    expectErrors(await forward(budi, 'JP2412009002'), 403, ['akun']);
    expectErrors(await get(budi, 'apps/jnt-list-order'), 403, ['akun']);
  });
});

describe('history', () => {
  // Unwraps the envelope down to the paging object, so the rows are in `.data` of the result, next
  // to `current_page` and `last_page`.
  const page = async (token: string, query: string) => (await get(token, `apps/order-list?${query}`)).json().data;

  it('pages the client’s shipments 15 at a time, newest first', async () => {
    // Parameters without a value arrive as empty strings and must filter nothing.
    const p1 = await page(admin, 'page=1&resi&sender&receiver&category_status');
    expect(p1.data).toHaveLength(15);
    expect(p1.current_page).toBe(1);
    // More than ten pages of 15 means at least 151 shipments, enough for paging to matter.
    expect(p1.last_page).toBeGreaterThan(10);
    // The stamps are text with the year first, so sorting them as strings sorts them by time. Rows
    // with equal stamps do not disturb the comparison.
    expect(p1.data.map((r: any) => r.created_at)).toEqual([...p1.data.map((r: any) => r.created_at)].sort().reverse());
    const last = await page(admin, `page=${p1.last_page}`);
    expect(last.data.length).toBeGreaterThan(0);
    expect(last.data.length).toBeLessThanOrEqual(15);
    for (const r of p1.data) expect(r.tracking_number).not.toMatch(/^MN/);
    expect((await page(mitra, 'page=1')).data.every((r: any) => r.tracking_number.startsWith('MN'))).toBe(true);
  });

  it('a courier’s history lists exactly the shipments whose detail the courier may open; the office sees the client’s whole history', async () => {
    // Collects the receipts of every page; the first page says through `last_page` how many more
    // to fetch.
    const all = async (token: string) => {
      const first = await page(token, 'page=1');
      const rows: string[] = first.data.map((r: any) => r.tracking_number);
      for (let p = 2; p <= first.last_page; p++) rows.push(...(await page(token, `page=${p}`)).data.map((r: any) => r.tracking_number));
      return rows;
    };
    const office = await all(admin);
    const courier = await all(agus);
    expect(courier.length).toBeGreaterThan(0);
    expect(courier.length).toBeLessThan(office.length);
    // Receipt and status are compared as a pair so that a failure names the parcel.
    for (const resi of courier) expect([resi, (await get(agus, `apps/detail/${resi}`)).statusCode]).toEqual([resi, 200]);
    const hidden = office.filter((r) => !courier.includes(r));
    expect(hidden.length).toBeGreaterThan(0);
    // A sample of 20 hidden parcels keeps the number of requests down.
    for (const resi of hidden.slice(0, 20)) expect([resi, (await get(agus, `apps/detail/${resi}`)).statusCode]).toEqual([resi, 404]);
  });

  it.each([
    { query: 'resi=H00001', check: (r: any) => r.tracking_number.includes('H00001') },
    { query: 'sender=toko+herbal', check: (r: any) => /toko herbal/i.test(r.sender_name) },
    { query: 'category_status=4', check: (r: any) => r.category_status_short === 'Terkirim' && r.color === '009688' && r.icon !== null },
    { query: 'category_status=99', check: (r: any) => r.category_status_short === null && r.icon === null },
  ])('filters: $query', async ({ query, check }) => {
    const rows = (await page(admin, `page=1&${query}`)).data;
    // Without this, an empty result would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(check(r), JSON.stringify(r)).toBe(true);
  });

  it('answers the categories', async () => {
    const data = (await get(admin, 'track/category')).json().data;
    expect(data[0]).toEqual({ id: 1, name: 'Pickup' });
    // 99 works as a filter for shipments without a category and has no row of its own, so it must
    // not be offered here.
    expect(data.map((c: any) => c.id)).not.toContain(99);
  });

  it('a scan moves a shipment into its category at once', async () => {
    const before = (await page(admin, 'page=1&resi=LV2412000305')).data[0];
    expect(before.category_status_short).toBeNull();
    // The event goes in past the scan routes, while the list reads the category from the
    // shipment's own column. The change to 'Gudang' therefore has to happen in the database
    // itself.
    s.db.prepare("INSERT INTO tracking_events (shipment_id, scan_type_id, description, scan_at) SELECT id, 3, 'x', '2026-12-20 10:00:00' FROM shipments WHERE tracking_number = 'LV2412000305'").run();
    expect((await page(admin, 'page=1&resi=LV2412000305')).data[0].category_status_short).toBe('Gudang');
  });
});
