/*
 * Runs the menu and the pickup and delivery list endpoints against one test server with its seeded
 * data. The server and the two tokens, one for a courier and one for client staff, are made once
 * before the tests and shared by them. Each test sends GET requests with one of the tokens and
 * compares status, order and content of the answer; none of them changes shipments, so they don't
 * depend on running in sequence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memberOrder } from '../../app/network/json_order';
import { testServer, type TestServer } from '../test_helpers';

let s: TestServer;
let courier: string;
let staff: string;
beforeAll(async () => {
  s = await testServer();
  courier = await s.login('kurir.budi');
  staff = await s.login('staf.mitra');
});
afterAll(() => s.app.close());

describe('GET apps/menu', () => {
  it('sends categories in position order, even where integer-like keys would sort first', async () => {
    const res = await s.injectAs(courier, { method: 'GET', url: '/api/apps/menu' });
    expect(res.statusCode).toBe(200);
    // The order is read from the raw body, because a parsed object lists integer-like keys in
    // ascending order: '3' would come before '20' and the position order could no longer be seen.
    expect(memberOrder(res.body, 'data')).toEqual(['20', '3', 'delivery']);
    const data = res.json().data;
    expect(data['20'].name).toBe('PICKUP');
    expect(data['20'].sub[0]).toEqual({ id: 1, menu_category_id: expect.any(Number), name: 'Pickup', color: '4CAF50', dart: 'scan' });
    const colours = Object.values(data).flatMap((c: any) => c.sub.map((i: any) => i.color));
    // Six-character colours such as '4CAF50' stand next to longer ones, so at least one
    // eight-character value must come through uncut.
    expect(colours.some((c: string) => c.length === 8)).toBe(true);
  });

  it('each client has its own menu; the demo ships no tile that leads nowhere', async () => {
    const data = (await s.injectAs(staff, { method: 'GET', url: '/api/apps/menu' })).json().data;
    const routes = Object.values(data).flatMap((c: any) => c.sub.map((i: any) => i.dart));
    expect(routes).toContain('scan');
    expect(routes.every((r: string) => ['scan', 'listpickup', 'listdelivery'].includes(r))).toBe(true);
  });
});

describe('pickup and delivery lists', () => {
  it.each([
    { url: '/api/apps/pickup-list', count: 4 },
    { url: '/api/apps/delivery-list', count: 4 },
  ])('$url holds the courier\'s own round', async ({ url, count }) => {
    const res = await s.injectAs(courier, { method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('success');
    expect(res.json().data).toHaveLength(count);
  });

  // The search text is matched literally: a quote is no SQL and '%' is no wildcard, so both find
  // nothing, while an empty text switches the filter off. Letter case is ignored, which is how
  // 'LV2412000104' finds the receipt stored in lower case.
  it.each([
    { q: 'batik', want: ['LV2412000101'] },
    { q: 'LV2412000104', want: ['lv2412000104'] },
    { q: 'kopi priangan', want: ['LV2412000102'] },
    { q: "x' OR '1'='1", want: [] },
    { q: '%', want: [] },
    { q: '', want: ['LV2412000101', 'LV2412000102', 'LV2412000103', 'lv2412000104'] },
  ])('resi=$q filters on receipt number or name', async ({ q, want }) => {
    const res = await s.injectAs(courier, { method: 'GET', url: `/api/apps/pickup-list?resi=${encodeURIComponent(q)}` });
    expect(res.json().data.map((r: any) => r.tracking_number)).toEqual(want);
  });

  it('delivery rows carry what the list shows', async () => {
    const row = (await s.injectAs(courier, { method: 'GET', url: '/api/apps/delivery-list?resi=Dago' })).json().data;
    // Only the receipt number and the sender and receiver names are searched, not the address, so
    // a word in none of these gives an empty list and not an error.
    expect(row).toEqual([]);
    const first = (await s.injectAs(courier, { method: 'GET', url: '/api/apps/delivery-list?resi=dewi' })).json().data[0];
    expect(first).toMatchObject({ id: expect.any(Number), tracking_number: 'LV2412000201', receiver_name: 'Dewi Anggraini', receiver_address: expect.any(String), sender_name: expect.any(String) });
  });

  it('client staff see their client\'s shipments', async () => {
    const res = await s.injectAs(staff, { method: 'GET', url: '/api/apps/pickup-list' });
    expect(res.json().data.map((r: any) => r.tracking_number)).toEqual(['MN2412000501']);
  });
});
