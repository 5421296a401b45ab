/*
 * Tests the shipment detail and the pickup and delivery lists, including the two steps that take
 * deliveries off a courier's round. One server and one token per user name are shared by the whole
 * file, and requests go through small helpers that pick the token by name. The later tests change
 * the shared data: one removes a delivery from a round, and the last empties another courier's
 * round. A new test must therefore not count on those rows if it is placed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrors, testServer, type TestServer } from '../test_helpers';

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await testServer();
  for (const u of ['kurir.budi', 'kurir.agus', 'kurir.sari', 'admin.sinar', 'staf.mitra']) tokens[u] = await s.login(u);
});
afterAll(() => s.app.close());

/**
 * The user must be among the names logged in above; for another name there is no token to send.
 */
const get = async (user: string, url: string) => s.injectAs(tokens[user]!, { method: 'GET', url: `/api/${url}` });
const data = async (user: string, url: string) => (await get(user, url)).json().data;
/**
 * Reads the history straight from the database, oldest first, so at(-1) is the newest event. The
 * receipt is compared exactly here, letter case included.
 */
const events = (resi: string) =>
  s.db.prepare('SELECT e.description FROM tracking_events e JOIN shipments s ON s.id = e.shipment_id WHERE s.tracking_number = ? ORDER BY e.id').pluck().all(resi) as string[];

describe('GET apps/detail/:receipt', () => {
  it('answers every field with its JSON type', async () => {
    const d = await data('kurir.budi', 'apps/detail/LV2412000202');
    expect(d).toMatchObject({ tracking_number: 'LV2412000202', receiver_name: 'Siti Nurhaliza', cod: 'yes', cod_nominal: 210000, receiver_regency_name: 'Kota Bandung', receiver_province_name: 'Jawa Barat' });
    // Number.isInteger also fails for null and for numbers sent as strings. The key is passed as
    // the message, so a failure names the field.
    for (const k of ['item_weight_gram', 'item_weight_kilo', 'shipping_cost', 'shipping_cost_total', 'cod_fee', 'insurance']) expect(Number.isInteger(d[k]), k).toBe(true);
    for (const k of ['sender_contact', 'sender_address', 'sender_map', 'receiver_map', 'service_name', 'dfod', 'shipping_payment']) expect(typeof d[k], k).toBe('string');
    expect(d.submenu_category_name).toBeNull();
  });

  it('finds a receipt in any case; a shipment without a contact says "0"', async () => {
    expect((await data('kurir.budi', 'apps/detail/lv2412000204')).sender_contact).toBe('0');
  });

  it.each([
    { user: 'staf.mitra', resi: 'LV2412000202', why: "another client's shipment" },
    { user: 'kurir.agus', resi: 'LV2412000202', why: "a shipment on another courier's round" },
    { user: 'kurir.budi', resi: 'LV0000000000', why: 'an unknown receipt' },
  ])('404 with errors for $why', async ({ user, resi }) => {
    // A foreign shipment and an unknown receipt get the same answer, so the status does not reveal
    // whether a receipt exists.
    expectErrors(await get(user, `apps/detail/${resi}`), 404, ['resi']);
  });

  it('client staff see every shipment of their client', async () => {
    expect((await data('admin.sinar', 'apps/detail/LV2412000202')).tracking_number).toBe('LV2412000202');
  });
});

describe('pickup and delivery lists', () => {
  it.each([
    { q: '', min: 2 },
    { q: 'siti', min: 1 },
    { q: 'LV2412000203', min: 1 },
    { q: 'tidak ada & #', min: 0 },
  ])('a courier sees only their own deliveries matching "$q"', async ({ q, min }) => {
    const rows = await data('kurir.budi', `apps/delivery-list?resi=${encodeURIComponent(q)}`);
    expect(rows.length).toBeGreaterThanOrEqual(min);
    // With a minimum of 0 the check above would pass for any list, so the search without matches
    // is checked for emptiness here.
    if (min === 0) expect(rows).toEqual([]);
    // The seeded deliveries of this courier share this prefix, so a row from elsewhere with
    // another prefix would fail.
    for (const r of rows) expect(r.tracking_number).toMatch(/^LV24120002/);
  });

  it.each(['apps/pickup-list', 'apps/delivery-list'])('%s refuses a search longer than a receipt field, naming it', async (path) => {
    const token = await s.login('kurir.budi');
    // Tests both sides of the limit: 64 characters are accepted even though nothing need match,
    // and 65 are refused.
    expect((await s.injectAs(token, { method: 'GET', url: `/api/${path}?resi=${'x'.repeat(64)}` })).statusCode).toBe(200);
    const res = await s.injectAs(token, { method: 'GET', url: `/api/${path}?resi=${'x'.repeat(65)}` });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['resi']);
  });

  it('rows carry what the list screens read', async () => {
    const [d] = await data('kurir.budi', 'apps/delivery-list?resi=LV2412000201');
    expect(Object.keys(d)).toEqual(expect.arrayContaining(['id', 'tracking_number', 'receiver_name', 'receiver_address', 'sender_name']));
    const [p] = await data('kurir.budi', 'apps/pickup-list?resi=lv2412000104');
    expect(p).toMatchObject({ tracking_number: 'lv2412000104', sender_name: 'Distro Kalcer Bandung' });
  });

  it('a delete takes only the courier’s own row off the list and records it', async () => {
    const [row] = await data('kurir.budi', 'apps/delivery-list?resi=LV2412000204');
    // The other courier tries first, while the delivery is still on the round, so this 404 comes
    // from ownership and not from a row already gone.
    expectErrors(await get('kurir.agus', `apps/delivery-list/delete/${row.id}`), 404, ['id']);
    expect((await get('kurir.budi', `apps/delivery-list/delete/${row.id}`)).statusCode).toBe(200);
    expect(await data('kurir.budi', 'apps/delivery-list?resi=LV2412000204')).toEqual([]);
    expect(events('LV2412000204').at(-1)).toMatch(/dikeluarkan dari daftar antar kurir Budi Santoso/);
    // The shipment has left the delivery stage, so repeating the request finds nothing and is not
    // logged as a second removal.
    expectErrors(await get('kurir.budi', `apps/delivery-list/delete/${row.id}`), 404, ['id']);
  });

  it('the signature step confirms every delivery at once, only for accounts allowed to', async () => {
    expectErrors(await get('kurir.budi', 'apps/delivery-list/ttd'), 403, ['akun']);
    const before = await data('kurir.sari', 'apps/delivery-list');
    // A fixed count makes sure the loop over these rows below really checks something; an empty
    // list would let it pass unnoticed.
    expect(before.length).toBe(8);
    const res = await get('kurir.sari', 'apps/delivery-list/ttd');
    expect(res.statusCode).toBe(200);
    expect(await data('kurir.sari', 'apps/delivery-list')).toEqual([]);
    for (const r of before) expect(events(r.tracking_number).at(-1)).toMatch(/tanda terima ditandatangani di hadapan kurir Sari/);
    // A signed shipment leaves the list but stays open to its courier, because the signature step
    // keeps the account on it.
    expect((await data('kurir.sari', `apps/detail/${before[0].tracking_number}`)).submenu_category_name).toBe('Tanda Terima Deliver');
    // The first call emptied the round, so a second has nothing to confirm and is refused, not
    // answered with a count of 0.
    expectErrors(await get('kurir.sari', 'apps/delivery-list/ttd'), 422, ['daftar']);
  });
});
