/*
 * Drives the region look-up, the client's service list, the cost quote and order creation through
 * a real test server, sending requests as a logged-in account. One server and its database are
 * started before the first test and shared by them all, so shipments made by one test are still
 * there in the next. Tests therefore compare row counts before and after instead of expecting
 * fixed totals. Where an answer depends on the region data, the expected count is read from the
 * same database by SQL, and expected costs mostly come from calling tariff directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrors, testServer, type TestServer } from '../test_helpers';
import { MAX_REGIONS, parseCsv } from '../regions';
import { tariff } from '../tariff';

/**
 * Set once in beforeAll and read by the helpers below at call time, so post and regions work only
 * inside a running test. The two tokens differ in rights: admin may create receipts, budi may not.
 */
let s: TestServer;
let admin: string;
let budi: string;
beforeAll(async () => {
  s = await testServer();
  admin = await s.login('admin.sinar');
  budi = await s.login('kurir.budi');
});
afterAll(() => s.app.close());

const COBLONG = 327302; // Kota Bandung, Jawa Barat
/**
 * The payload is typed unknown so that tests can send malformed bodies; the cast only satisfies
 * the inject type and changes nothing at run time. The url is given without its /api/ prefix.
 */
const post = (token: string, url: string, payload: unknown) => s.injectAs(token, { method: 'POST', url: `/api/${url}`, payload: payload as object });
/**
 * Encoding the query lets blanks and quotes reach the server as typed. The result is the parsed
 * body itself, an array, with no data member to unwrap as in the other routes tested here.
 */
const regions = async (q: string) => (await s.injectAs(admin, { method: 'GET', url: `/api/region/bysubdistrict?query=${encodeURIComponent(q)}` })).json();

describe('region look-up', () => {
  it('holds the whole country', () => {
    // raw() gives the row as an array, so the two counts compare without column names. Both
    // numbers are pinned to the loaded region data and have to change along with it.
    expect(s.db.prepare('SELECT (SELECT count(*) FROM provinces), (SELECT count(*) FROM districts)').raw().get()).toEqual([38, 7285]);
  });

  it.each([
    { q: 'coblong', first: { sub_district_id: COBLONG, province: 'Jawa Barat', regency: 'Kota Bandung', sub_district: 'Coblong' } },
    { q: 'COBLONG', first: { sub_district_id: COBLONG } },
    { q: 'cobl bandung', first: { sub_district_id: COBLONG } },
  ])('finds "$q" case-insensitively', async ({ q, first }) => {
    expect((await regions(q))[0]).toMatchObject(first);
  });

  // Empty, blank and punctuation-only queries must give an empty result and not a query error,
  // just like a word that matches nothing. %j prints the query as JSON, which keeps the blank
  // cases readable in the test title.
  it.each(['', '   ', '"*)(', 'zzzzqx'])('answers a bare empty array for %j', async (q) => {
    expect(await regions(q)).toEqual([]);
  });

  it(`answers at most ${MAX_REGIONS} rows`, async () => {
    // Exact equality works because the word matches more districts than the bound, so the list is
    // cut off; a query with few matches would prove nothing about the limit.
    expect((await regions('kota')).length).toBe(MAX_REGIONS);
  });

  // The field within is the lowest place still accepted: with 2, the district may be first or
  // second, because slice(0, 2) keeps those two names. Raising it loosens the ranking the case
  // protects.
  it.each([
    { q: 'sukajdi', district: 'Sukajadi', within: 2 },
    { q: 'coblng', district: 'Coblong', within: 1 },
    { q: 'tebt', district: 'Tebet', within: 3 },
    { q: 'surbaya gubng', district: 'Gubeng', within: 1 },
    { q: 'bandung wetn', district: 'Bandung Wetan', within: 1 },
  ])('forgives a typing slip: "$q" finds $district', async ({ q, district, within }) => {
    const names = (await regions(q)).map((d: { sub_district: string }) => d.sub_district);
    expect(names.slice(0, within)).toContain(district);
  });

  it('a city named in the text comes first, with every one of its districts', async () => {
    const rows = (await regions('surabaya')) as { regency: string }[];
    const inCity = s.db.prepare("SELECT count(*) FROM districts d JOIN regencies r ON r.id = d.regency_id WHERE r.name = 'Kota Surabaya'").pluck().get() as number;
    // Guards the next check: every() is true for an empty slice, so a misspelt city name, counted
    // as 0, would otherwise let the test pass without looking at a row.
    expect(inCity).toBeGreaterThan(20);
    expect(rows.slice(0, inCity).every((r) => r.regency === 'Kota Surabaya')).toBe(true);
  });

  type Row = { regency: string; province: string; sub_district: string };
  // Matches the full stored name, "Kota" included, so a regency sharing the city's bare name is
  // not counted with it.
  const inRegency = (name: string) => s.db.prepare('SELECT count(*) FROM districts d JOIN regencies r ON r.id = d.regency_id WHERE r.name = ?').pluck().get(name) as number;

  it.each([
    { q: 'surbaya', regency: 'Kota Surabaya', why: 'a city typed with a slip ranks as one typed right' },
    { q: 'bandng', regency: 'Kota Bandung', why: 'a slip for a city before a district with a near name (Banding Agung)' },
    { q: 'bandung', regency: 'Kota Bandung', why: 'of the city and the regency of one name, the city first, and every district of it' },
    { q: 'jogja', regency: 'Kota Yogyakarta', why: 'the name people say' },
    { q: 'jaksel', regency: 'Kota Administrasi Jakarta Selatan', why: 'a short name of a Jakarta city' },
  ])('"$q" puts every district of $regency first: $why', async ({ q, regency }) => {
    const rows = (await regions(q)) as Row[];
    const count = inRegency(regency);
    expect(count).toBeGreaterThan(3);
    // Comparing with an array filled to count checks the length too: with fewer rows than the city
    // has districts, the slice comes out shorter and the test fails.
    expect(rows.slice(0, count).map((r) => r.regency)).toEqual(Array(count).fill(regency));
  });

  it('"makasar": the district of that exact name does not hide the city of Makassar', async () => {
    const rows = (await regions('makasar')) as Row[];
    expect(rows[0]).toMatchObject({ sub_district: 'Makasar', regency: 'Kota Administrasi Jakarta Timur' });
    // Only the presence of all the city's districts is required here, not their place, since the
    // district with the exact name takes the first row.
    expect(rows.filter((r) => r.regency === 'Kota Makassar')).toHaveLength(inRegency('Kota Makassar'));
  });

  it.each([
    ['dki jakarta', 'Daerah Khusus Ibukota Jakarta'],
    ['jawa barat', 'Jawa Barat'],
    ['jabar', 'Jawa Barat'],
  ])('"%s", a province by its name or the name people say, finds its districts first', async (q, province) => {
    const rows = (await regions(q)) as Row[];
    // A regency's province is found by integer division of its id: 3273 / 100 gives 32 in SQLite,
    // which drops the remainder for whole numbers.
    const inProvince = s.db.prepare('SELECT count(*) FROM districts d JOIN regencies r ON r.id = d.regency_id JOIN provinces p ON p.id = r.id / 100 WHERE p.name = ?').pluck().get(province) as number;
    // A province with more districts than MAX_REGIONS fills the list to the bound; a smaller one
    // must come back complete, with no rows of other provinces added after it.
    expect(rows.length).toBe(Math.min(MAX_REGIONS, inProvince));
    expect(rows.every((r) => r.province === province)).toBe(true);
  });

  it('reads quoted CSV fields', () => {
    // The expected rows show three rules at once: the header line is dropped, a doubled quote
    // inside a quoted field becomes one quote, and the final line break adds no empty row. Codes
    // stay text, so 35.29.22 keeps its dots.
    expect(parseCsv('code,name\n35.29.22,"Ra""as"\n11,Aceh\n')).toEqual([['35.29.22', 'Ra"as'], ['11', 'Aceh']]);
  });
});

describe('services and shipping cost', () => {
  it('lists the client’s own services', async () => {
    const data = (await s.injectAs(admin, { method: 'GET', url: '/api/apps/client-service' })).json().data;
    // toEqual pins the order and the exact members, so the rate factor must not appear in the
    // list. Service 21, used further down as another client's, must be absent as well.
    expect(data).toEqual([{ uid: 11, name: 'Reguler', code: 'REG' }, { uid: 12, name: 'Kilat', code: 'KLT' }, { uid: 13, name: 'Kargo', code: 'KRG' }]);
  });

  it('computes the tariff from regions, service and weight', async () => {
    const res = await post(admin, 'apps/client-coverage', { provinsi_kabkota_kecamatan_pengirim: COBLONG, provinsi_kabkota_kecamatan_penerima: 317401, layanan: 12, berat_item: '1500' });
    // The expected cost comes from the same function the route uses, so this proves the inputs:
    // district 327302 leads to regency 3273 and province 32, 317401 to 3174 and 31, and service 12
    // to the factor 1.6. The literal 21000 below pins the calculation itself.
    expect(res.json()).toEqual({ status: 'success', data: { tarif: tariff({ regency_id: 3273, province_id: 32 }, { regency_id: 3174, province_id: 31 }, 1.6, 1500) } });
    expect(tariff({ regency_id: 3273, province_id: 32 }, { regency_id: 3273, province_id: 32 }, 1, 2500)).toBe(21000);
  });

  // Each case names the fields that must carry an error. The first leaves everything unchosen and
  // expects all four at once, so checking may not stop at the first problem.
  it.each([
    { name: 'nothing chosen', body: { provinsi_kabkota_kecamatan_pengirim: null, provinsi_kabkota_kecamatan_penerima: null, layanan: null, berat_item: '' }, fields: ['provinsi_kabkota_kecamatan_pengirim', 'provinsi_kabkota_kecamatan_penerima', 'layanan', 'berat_item'] },
    { name: 'another client’s service', body: { provinsi_kabkota_kecamatan_pengirim: COBLONG, provinsi_kabkota_kecamatan_penerima: COBLONG, layanan: 21, berat_item: '100' }, fields: ['layanan'] },
    { name: 'a weight of 0', body: { provinsi_kabkota_kecamatan_pengirim: COBLONG, provinsi_kabkota_kecamatan_penerima: COBLONG, layanan: 11, berat_item: '0' }, fields: ['berat_item'] },
    { name: 'a weight with a fraction', body: { provinsi_kabkota_kecamatan_pengirim: COBLONG, provinsi_kabkota_kecamatan_penerima: COBLONG, layanan: 11, berat_item: '1.5' }, fields: ['berat_item'] },
    { name: 'an unknown district', body: { provinsi_kabkota_kecamatan_pengirim: 999999, provinsi_kabkota_kecamatan_penerima: COBLONG, layanan: 11, berat_item: '100' }, fields: ['provinsi_kabkota_kecamatan_pengirim'] },
  ])('refuses $name with errors', async ({ body, fields }) => {
    expectErrors(await post(admin, 'apps/client-coverage', body), 422, fields);
  });
});

describe('POST apps/create-order', () => {
  // The base form that later cases spread and change one point at a time, so it must stay
  // acceptable by itself. Weight and price are strings because the route refuses numbers there.
  // yes/no/receiver is one of the three allowed payment combinations, and the markup and quotes in
  // the texts show that they are stored as given.
  const valid = {
    nama_pengirim: 'Toko Kain Rapi', nomor_telepon_pengirim: '081234567890', alamat_pengirim: 'Jl. Dago 10', provinsi_kabkota_kecamatan_pengirim: COBLONG,
    nama_penerima: '<b>Ana</b> & "Budi"', nomor_telepon_penerima: '081298765432', alamat_penerima: "Jl. O'Hara 5", provinsi_kabkota_kecamatan_penerima: 317401,
    nama_item: 'Kain', berat_item: '2500', layanan: 11, cod: 'yes', dfod: 'no', pembayaran_ongkir: 'receiver', harga_item: '150000', status_pickup: 'Ya',
  };

  it('creates a shipment with its own receipt number and the server’s tariff, visible at once', async () => {
    // The extra ongkir of 1 stands for a cost sent by the app; the route never reads it, and the
    // check on shipping_cost below would fail if it did.
    const res = await post(admin, 'apps/create-order', { ...valid, ongkir: 1 });
    expect(res.statusCode).toBe(200);
    const { tracking_number: resi, message } = res.json().data;
    expect(resi).toMatch(/^LVR\d{4}\d{6}$/);
    expect(message).toContain(resi);
    const d = (await s.injectAs(admin, { method: 'GET', url: `/api/apps/detail/${resi}` })).json().data;
    // The weight is stored as 2500 / 1000 = 2.5 kg, while the detail answer gives whole kilos,
    // here 3. With COD the nominal equals the price.
    expect(d).toMatchObject({ receiver_name: '<b>Ana</b> & "Budi"', receiver_address: "Jl. O'Hara 5", cod: 'yes', cod_nominal: 150000, item_weight_gram: 2500, item_weight_kilo: 3, sender_subdistrict_name: 'Coblong' });
    expect(d.shipping_cost).toBe(tariff({ regency_id: 3273, province_id: 32 }, { regency_id: 3174, province_id: 31 }, 1, 2500));
    // Sent without an Idempotency-Key, so the same form counts as a new shipment and gets a new
    // number.
    const again = (await post(admin, 'apps/create-order', valid)).json().data.tracking_number;
    expect(again).not.toBe(resi);
  });

  // Each change is laid over the valid COD form, which matters for the price: an empty one is
  // refused here but accepted once cod is no. Setting dfod to yes as well gives yes/yes/receiver,
  // which is not an allowed combination, and the route reports that under cod.
  it.each([
    { name: 'short texts', change: { nama_pengirim: 'AB', alamat_penerima: 'Jl 1' }, fields: ['nama_pengirim', 'alamat_penerima'] },
    { name: 'a COD without a price', change: { harga_item: '' }, fields: ['harga_item'] },
    { name: 'a negative price', change: { harga_item: '-5' }, fields: ['harga_item'] },
    { name: 'payment values that do not go together', change: { cod: 'yes', dfod: 'yes' }, fields: ['cod'] },
    { name: 'an unknown pickup status', change: { status_pickup: 'ya' }, fields: ['status_pickup'] },
    { name: 'a weight as a number', change: { berat_item: 2500 }, fields: ['berat_item'] },
    { name: 'a name over 255 characters', change: { nama_penerima: 'x'.repeat(256) }, fields: ['nama_penerima'] },
    // Without COD the price is empty or a whole number of rupiah within the bound.
    ...['abc', '-5000', '0', '12.5', '1e6', '9999999999', '100000001'].map((harga_item) => ({ name: `a price without COD of ${JSON.stringify(harga_item)}`, change: { cod: 'no', pembayaran_ongkir: 'sender', harga_item }, fields: ['harga_item'] })),
    { name: 'a weight over 100 kg', change: { berat_item: '100001' }, fields: ['berat_item'] },
    { name: 'a weight of 999,999,999 g', change: { berat_item: '999999999' }, fields: ['berat_item'] },
    // Blank texts are empty; a phone is digits with an optional +; a lone surrogate cannot be kept as sent.
    { name: 'a name of spaces', change: { nama_pengirim: '     ' }, fields: ['nama_pengirim'] },
    { name: 'a name of blanks and line breaks', change: { nama_penerima: ' \t\n ' }, fields: ['nama_penerima'] },
    { name: 'an address of spaces', change: { alamat_penerima: '         ' }, fields: ['alamat_penerima'] },
    { name: 'a phone of spaces', change: { nomor_telepon_pengirim: '        ' }, fields: ['nomor_telepon_pengirim'] },
    { name: 'a phone with letters', change: { nomor_telepon_penerima: '0812-abc-999' }, fields: ['nomor_telepon_penerima'] },
    { name: 'a name with a lone surrogate', change: { nama_item: 'Kain \ud800 batik' }, fields: ['nama_item'] },
  ])('refuses $name', async ({ change, fields }) => {
    expectErrors(await post(admin, 'apps/create-order', { ...valid, ...change }), 422, fields);
  });

  it.each([
    { name: 'no price without COD', change: { cod: 'no', pembayaran_ongkir: 'sender', harga_item: '' } },
    { name: 'a price of 100 million without COD', change: { cod: 'no', pembayaran_ongkir: 'sender', harga_item: '100000000' } },
    { name: 'a 100 kg parcel', change: { berat_item: '100000' } },
    // 200 emoji are 400 UTF-16 units but 200 characters.
    { name: 'a name of 200 emoji', change: { nama_penerima: '📦'.repeat(200) } },
    { name: 'a phone with a leading +', change: { nomor_telepon_penerima: '+6281298765432' } },
    { name: 'a name with blanks around it, kept as sent', change: { nama_pengirim: '  Toko Rapi  ' } },
  ])('takes $name', async ({ change }) => {
    const res = await post(admin, 'apps/create-order', { ...valid, ...change });
    expect(res.statusCode).toBe(200);
    // Takes the last changed member, so a case that wants its stored value compared must put that
    // member last. Keys without an entry in the column map, such as berat_item and harga_item, are
    // checked by status alone.
    const [key, value] = Object.entries(change).at(-1)!;
    const column = { nama_penerima: 'receiver_name', nomor_telepon_penerima: 'receiver_contact', nama_pengirim: 'sender_name' }[key];
    if (column) expect(s.db.prepare(`SELECT ${column} FROM shipments WHERE tracking_number = ?`).pluck().get(res.json().data.tracking_number)).toBe(value);
  });

  it('a submission sent again with its Idempotency-Key gets the first answer and makes no second shipment, also when two come at once', async () => {
    // Counts all shipments, including those of earlier tests, so the checks below use differences
    // from the starting number.
    const count = () => s.db.prepare('SELECT count(*) FROM shipments').pluck().get() as number;
    const send = (key: string, body: object = valid) => s.injectAs(admin, { method: 'POST', url: '/api/apps/create-order', payload: body, headers: { 'idempotency-key': key } });
    const before = count();
    const first = await send('k-0123456789abcdef');
    expect(first.statusCode).toBe(200);
    const again = await send('k-0123456789abcdef');
    expect(again.json()).toEqual(first.json());
    expect(count()).toBe(before + 1);
    // Both requests are under way together with a fresh key. The route looks up the key and stores
    // the answer without an await in between, so one request finishes that stretch before the
    // other enters it, and only one row is added.
    const [a, b] = await Promise.all([send('k-two-at-once-0001'), send('k-two-at-once-0001')]);
    expect(a.json()).toEqual(b.json());
    expect(count()).toBe(before + 2);
    // The same body with its members in another order is the same submission.
    const reordered = Object.fromEntries(Object.entries(valid).reverse());
    // Makes sure the reversal really changed the text; otherwise the next check would only repeat
    // the plain resend above.
    expect(JSON.stringify(reordered)).not.toBe(JSON.stringify(valid));
    expect((await send('k-0123456789abcdef', reordered)).json()).toEqual(first.json());
    expect(count()).toBe(before + 2);
    // The same key for another form is refused; a malformed key too; no key makes a shipment each time.
    expectErrors(await send('k-0123456789abcdef', { ...valid, nama_penerima: 'Orang Lain' }), 422, ['idempotency_key']);
    // Six characters, below the minimum of eight, so the key is refused before any look-up.
    expectErrors(await send('pendek'), 422, ['idempotency_key']);
    await post(admin, 'apps/create-order', valid);
    await post(admin, 'apps/create-order', valid);
    expect(count()).toBe(before + 4);
  });

  it('a body nested thousands deep is refused as the sender’s fault, before any other check, on every route', async () => {
    let deep = '1';
    // Wraps the text once per round, giving 5000 nested objects. It is sent as a ready string,
    // hence the explicit content type.
    for (let i = 0; i < 5000; i++) deep = `{"a":${deep}}`;
    for (const url of ['/api/apps/create-order', '/api/apps/cost', '/api/login-apps', '/api/apps/upload-temp']) {
      // The key is well formed, so the 400 can only come from the nesting. The url passed to
      // expect names the failing route in the message.
      const res = await s.injectAs(admin, { method: 'POST', url, payload: deep, headers: { 'content-type': 'application/json', 'idempotency-key': 'k-deep-000000001' } });
      expect(expectErrors(res, 400, ['body'])['body']![0], url).toMatch(/bersarang terlalu dalam/);
    }
    // A body as deep as the bound is still read.
    let fine = '1';
    for (let i = 0; i < 16; i++) fine = `{"a":${fine}}`;
    // 422 and not 400 shows that the body got past the depth check and reached the field checks,
    // where the required fields are missing.
    expect((await s.injectAs(admin, { method: 'POST', url: '/api/apps/create-order', payload: fine, headers: { 'content-type': 'application/json' } })).statusCode).toBe(422);
  });

  it('refuses an account without the right to create receipts', async () => {
    // The form is valid, which leaves the missing right as the only ground for refusal.
    expectErrors(await post(budi, 'apps/create-order', valid), 403, ['akun']);
  });
});
