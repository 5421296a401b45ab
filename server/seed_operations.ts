/*
 * Fills the database with deterministic demo data: reference tables first, then shipments with
 * their tracking events, menus, scan types, and finally a longer history and J&T waybills. Nothing
 * is random. Each generated value comes from a running index taken modulo the length of a shared
 * word list, so two runs on the same code build the same rows. Hand-written and generated
 * shipments pass through one insert path in `seedOperations`, while `seedHistory` and
 * `seedWaybills` write rows of their own. Client, account, category and scan type ids are fixed
 * numbers repeated across the tables here, so changing one means changing it wherever it is used.
 */
import { dbStamp, shipmentRecords } from './records';
import type { DB } from './db';

/**
 * The generators pick a regency by its position in this list, not by its id, so reordering or
 * adding an entry moves generated shipments and waybills to other regencies. Each id needs an
 * entry in `SUBDISTRICTS` too, or its address lines get an empty subdistrict.
 */
const REGENCIES = [
  [3273, 'Kota Bandung', 'Jawa Barat'], [3174, 'Kota Jakarta Selatan', 'DKI Jakarta'], [3578, 'Kota Surabaya', 'Jawa Timur'],
  [3374, 'Kota Semarang', 'Jawa Tengah'], [3471, 'Kota Yogyakarta', 'DI Yogyakarta'], [3204, 'Kabupaten Bandung', 'Jawa Barat'],
  [3275, 'Kota Bekasi', 'Jawa Barat'], [3603, 'Kabupaten Tangerang', 'Banten'], [5171, 'Kota Denpasar', 'Bali'],
  [1271, 'Kota Medan', 'Sumatera Utara'], [7371, 'Kota Makassar', 'Sulawesi Selatan'], [3277, 'Kota Cimahi', 'Jawa Barat'],
] as const;

// Kecamatan per regency, for the detail's address lines.
const SUBDISTRICTS: Record<number, string[]> = {
  3273: ['Coblong', 'Sukajadi', 'Buahbatu', 'Lengkong', 'Cicendo'], 3174: ['Mampang Prapatan', 'Kebayoran Baru', 'Tebet'],
  3578: ['Tegalsari', 'Wonokromo', 'Sukolilo'], 3374: ['Semarang Tengah', 'Candisari'], 3471: ['Gondomanan', 'Danurejan'],
  3204: ['Dayeuhkolot', 'Baleendah', 'Margahayu'], 3275: ['Bekasi Selatan', 'Rawalumbu'], 3603: ['Kelapa Dua', 'Curug'],
  5171: ['Denpasar Barat', 'Denpasar Selatan'], 1271: ['Medan Baru', 'Medan Kota'], 7371: ['Panakkukang', 'Rappocini'], 3277: ['Cimahi Tengah', 'Cimahi Utara'],
};

/**
 * Indexed by multiples of a counter modulo the list length. Steps of 3, 7 and 11 share no factor
 * with 20, so every first name comes up; a length divisible by one of those steps would leave
 * names out.
 */
const FIRST = ['Ahmad', 'Siti', 'Dedi', 'Nur', 'Eko', 'Ayu', 'Rizky', 'Intan', 'Bayu', 'Fitri', 'Hadi', 'Wati', 'Yoga', 'Lestari', 'Ilham', 'Sri', 'Gilang', 'Ratih', 'Arif', 'Mega'];
const LAST = ['Saputra', 'Rahayu', 'Hidayat', 'Permata', 'Kusuma', 'Wibowo', 'Handayani', 'Setiawan', 'Pratiwi', 'Nugraha', 'Maharani', 'Firmansyah'];
const SHOPS = ['Toko Sumber Rejeki', 'Warung Oleh-oleh Khas Garut', 'Butik Kebaya Ayu', 'Toko Sparepart Mandiri', 'Kerajinan Rotan Cirebon', 'Dapur Sambal Bu Rudy', 'Toko Herbal Alami', 'Grosir Mukena Tasik'];
const STREETS = ['Jl. Merdeka', 'Jl. Diponegoro', 'Jl. Sudirman', 'Jl. Veteran', 'Jl. Cendana', 'Jl. Melati', 'Jl. Kenanga', 'Jl. Pahlawan', 'Gg. Mawar', 'Jl. Raya Cibiru'];
const ITEMS = ['Baju koko 2 pcs', 'Sambal botol 6 pcs', 'Sepatu anak', 'Tas kulit', 'Kerudung 4 pcs', 'Mainan rakit', 'Madu 1 liter', 'Buku resep', 'Charger HP', 'Kopi bubuk 500 g'];

// [tracking number, sender, sender contact, sender regency, receiver, receiver contact, address, receiver regency, item, cod nominal, stage, courier]
type Row = [string, string, string | null, number | null, string, string, string, number | null, string, number, string, number | null];
/**
 * A row's place matters as well as its content: creation time, weight, cost, service and fees are
 * derived from its index in `seedOperations`. Append new rows at the end to keep the others as
 * they are, though the generated rows that follow still shift. A null regency or contact is
 * deliberate data, stored as null.
 */
const SHIPMENTS: Row[] = [
  ['LV2412000101', 'Toko Batik Sekar Arum', '081311122233', 3273, 'Rudi Hartono', '081298765431', 'Jl. Kemang Raya No. 12, Mampang', 3174, 'Kain batik 3 lembar', 0, 'pickup', 1],
  ['LV2412000102', 'CV Kopi Priangan', '082211334455', 3204, 'Maya Sari', '085712345678', 'Jl. Darmo Permai III No. 8', 3578, 'Kopi arabika 2 kg', 185000, 'pickup', 1],
  ['LV2412000103', 'Rumah Kue Bu Tini', null, 3273, 'Andi Wijaya', '081355500011', 'Perum Griya Asri Blok C2 No. 5', 3275, 'Kue kering 4 toples', 240000, 'pickup', 1],
  ['lv2412000104', 'Distro Kalcer Bandung', '087822001122', 3273, 'Putri Ayu Lestari', '081944455566', 'Jl. Malioboro Gg. Sosrowijayan 21', 3471, 'Kaos 5 pcs', 0, 'pickup', 1],
  ['LV2412000105', 'Apotek Sehat Sentosa', '0227301234', 3277, 'Bambang Susanto', '081233344455', 'Jl. Pandanaran No. 88', 3374, 'Alat kesehatan', 0, 'pickup', 5],
  ['LV2412000106', 'Toko Elektronik Jaya', '081212121212', 3273, 'Nyoman Sudarsana', '081337788990', 'Jl. Teuku Umar Barat No. 3', 5171, 'Speaker bluetooth', 450000, 'pickup', 5],
  ['LV2412000201', 'PT Sinar Jaya Logistik', '0224260000', 3273, 'Dewi Anggraini', '081322233344', 'Jl. Dago No. 45, Coblong', 3273, 'Dokumen', 0, 'delivery', 1],
  ['LV2412000202', 'Hijab Cantik Official', '085600112233', 3174, 'Siti Nurhaliza', '081377766655', 'Jl. Cihampelas No. 160', 3273, 'Hijab 3 pcs', 210000, 'delivery', 1],
  ['LV2412000203', 'Sepatu Lokal Cibaduyut', '081222333444', 3204, 'Fajar Nugroho', '089611122233', 'Komplek Batununggal Indah I No. 7', 3273, 'Sepatu kulit', 375000, 'delivery', 1],
  ['LV2412000204', 'Toko Buku Pelita', null, 3578, 'Rina Marlina', '081244455566', 'Jl. Sukajadi No. 201', 3273, 'Buku pelajaran 6 eks', 0, 'delivery', 1],
  ['LV2412000205', 'Madu Hutan Sumbawa', '082345678901', null, 'Hendra Kurniawan', '081388899900', 'Jl. Buah Batu No. 99', 3204, 'Madu 2 botol', 150000, 'delivery', 5],
  ['LV2412000301', 'Keripik Pedas Maicih', '081299988877', 3273, 'Agustina Putri', '081366677788', 'Jl. Gatot Subroto No. 10', 1271, 'Keripik 10 bungkus', 0, 'warehouse', null],
  ['LV2412000302', 'Toko Mainan Ceria', '081211100099', 3275, 'Yusuf Maulana', '081244433322', 'Jl. Pettarani No. 55', 7371, 'Mainan edukasi', 0, 'warehouse', null],
  ['LV2412000303', 'Butik Anggun', '087766554433', 3174, 'Ratna Dewi', '081355544433', 'Jl. Asia Afrika No. 8', 3273, 'Gaun pesta', 890000, 'warehouse', null],
  ['LV2412000304', 'Percetakan Maju', '0226012345', 3273, 'Joko Widodo', '081299900011', 'Jl. Raya Serpong Km 7', 3603, 'Brosur 500 lembar', 0, 'warehouse', null],
  ['LV2412000305', 'Grosir Sembako Barokah', '081233300011', 3273, 'Lina Herlina', '081233344400', 'Jl. Cimahi Tengah No. 3', null, 'Beras 10 kg', 0, 'warehouse', null],
  ['LV2412000401', 'Tas Rajut Ibu Ani', '085211223344', 3273, 'Kartika Sari', '081299911122', 'Jl. Ahmad Yani No. 17', 3578, 'Tas rajut', 120000, 'delivered', null],
  ['MN2412000501', 'CV Mitra Niaga Bandung', '0227800111', 3273, 'Teguh Santoso', '081322211100', 'Jl. Pasteur No. 25', 3273, 'Suku cadang motor', 0, 'pickup', 7],
  ['MN2412000502', 'CV Mitra Niaga Bandung', '0227800111', 3273, 'Wulan Sari', '081322200099', 'Jl. Soekarno Hatta No. 590', 3204, 'Oli mesin 4 liter', 98000, 'delivery', 7],
];

/**
 * Array order is data here: the index of a category and of an item within it becomes its stored
 * position. An item whose route is `scan` carries the id of a row in `SCAN_TYPES`.
 */
interface MenuSeed {
  client: number;
  categories: { key: string; name: string; items: [id: number, name: string, color: string, route: string][] }[];
}

// Menu per client; categories are sent in position order under keys that do not sort that way.
const MENUS: MenuSeed[] = [
  {
    client: 1,
    categories: [
      { key: '20', name: 'PICKUP', items: [[1, 'Pickup', '4CAF50', 'scan'], [2, 'List Pickup', '2196F3', 'listpickup']] },
      { key: '3', name: 'GUDANG', items: [[3, 'Masuk Gudang', '795548', 'scan'], [7, 'Gagal Kirim', 'F44336', 'scan'], [16, 'Retur', '607D8B', 'scan']] },
      { key: 'delivery', name: 'DELIVERY', items: [[12, 'Serah Terima Kurir', '3F51B5', 'scan'], [13, 'List Delivery', 'FF9800', 'listdelivery'], [9, 'Tanda Terima Deliver', 'CC009688', 'scan']] },
    ],
  },
  {
    client: 2,
    categories: [
      { key: 'operasional', name: 'OPERASIONAL', items: [[1, 'Pickup', '4CAF50', 'scan'], [2, 'List Pickup', '2196F3', 'listpickup'], [13, 'List Delivery', 'FF9800', 'listdelivery']] },
      { key: 'lainnya', name: 'LAINNYA', items: [[5, 'Cek Paket', '80E91E63', 'scan']] },
    ],
  },
];

// [id, name, picture, picture_button_name, note, choose_driver, effect]
type ScanTypeRow = [number, string, string | null, string | null, string | null, string | null, string];
/**
 * Each row is spread straight into the insert, so its order must match the column list there. A
 * null setting is stored as null and stays distinct from 'no'. The last value selects the case in
 * `effectOf`: 'check' has none and takes the default branch, which gives a text but no next stage.
 */
const SCAN_TYPES: ScanTypeRow[] = [
  [1, 'Pickup', 'can_null', 'Foto Paket', 'can_null', 'no', 'pickup'],
  [3, 'Masuk Gudang', 'no', null, 'no', 'no', 'warehouse'],
  [5, 'Cek Paket', null, null, null, null, 'check'],
  [7, 'Gagal Kirim', 'can_null', null, 'required', 'no', 'failed'],
  [9, 'Tanda Terima Deliver', 'required', 'Foto Penerima', 'can_null', 'no', 'delivered'],
  [12, 'Serah Terima Kurir', 'no', null, 'no', 'required', 'handover'],
  [16, 'Retur', null, 'Foto Bukti Retur', null, 'can_null', 'returned'],
];

// [scan type, code, name]
const STATUSES: [number, string, string][] = [
  [1, 'PU', 'Paket diambil'],
  [1, 'PUF', 'Pengirim tidak di tempat'],
  [7, 'AT', 'Alamat tidak ditemukan'],
  [7, 'PT', 'Penerima tidak di tempat'],
  [7, 'TL', 'Ditolak penerima'],
  [9, 'DL', 'Diterima yang bersangkutan'],
  [9, 'DK', 'Diterima keluarga'],
  [9, 'DS', 'Diterima satpam / resepsionis'],
];

// [id, name, short, colour, icon]; scan types fall into these by `SCAN_CATEGORY`.
const CATEGORIES: [number, string, string, string, string][] = [
  [1, 'Pickup', 'Pickup', '4CAF50', 'local_shipping'],
  [2, 'Di Gudang', 'Gudang', '795548', 'warehouse'],
  [3, 'Dalam Pengantaran', 'Diantar', '3F51B5', 'moped'],
  [4, 'Terkirim', 'Terkirim', '009688', 'check_circle'],
  [5, 'Gagal Kirim', 'Gagal', 'F44336', 'error'],
  [6, 'Retur', 'Retur', '607D8B', 'undo'],
  [7, 'Dicek', 'Dicek', 'E91E63', 'search'],
];
/**
 * Keys are scan type ids, values are ids in `CATEGORIES`: type 12, the hand-over to a courier,
 * maps to category 3. A scan type added without an entry is stored with a null category.
 */
const SCAN_CATEGORY: Record<number, number> = { 1: 1, 3: 2, 5: 7, 7: 5, 9: 4, 12: 3, 16: 6 };

/**
 * Parents go in before the rows that refer to them: categories before scan types, regencies before
 * shipments, scan types before the history whose events name them. The account ids used for
 * couriers and staff are not inserted here. Regencies use INSERT OR IGNORE, so one already present
 * keeps its values; the other inserts are plain and raise an error on a conflict.
 */
export function seedOperations(db: DB): void {
  const category = db.prepare('INSERT INTO status_categories (id, name, short, color, icon) VALUES (?, ?, ?, ?, ?)');
  for (const row of CATEGORIES) category.run(...row);
  const regency = db.prepare('INSERT OR IGNORE INTO regencies (id, name, province) VALUES (?, ?, ?)');
  for (const [id, name, province] of REGENCIES) regency.run(id, name, province);

  const shipment = db.prepare(
    `INSERT INTO shipments (tracking_number, client_id, sender_name, sender_contact, sender_regency_id, receiver_name, receiver_contact,
       receiver_address, receiver_regency_id, item_name, cod, cod_nominal, stage, courier_account_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const { addEvent } = shipmentRecords(db);
  const details = db.prepare(
    `UPDATE shipments SET sender_address = ?, sender_subdistrict = ?, sender_map = ?, receiver_subdistrict = ?, receiver_map = ?,
       item_weight_gram = ?, item_price = ?, service_name = ?, shipping_cost = ?, insurance = ?, cod_fee = ?, dfod = ? WHERE id = ?`,
  );
  // Hand-written rows come first, so they hold indexes 0 to 18 and the 70 generated ones follow
  // from 19.
  const rows = [...SHIPMENTS, ...generatedShipments()];
  rows.forEach(([resi, sender, sContact, sReg, receiver, rContact, address, rReg, item, cod, stage, courier], i) => {
    // Spreads creation over days 1 to 17 and hours 2 to 10 UTC. Index 18 gives day 2, 02:06, since
    // 18 * 7 = 126 and 126 % 60 = 6. Month 11 is December, as JavaScript counts months from zero.
    const created = dbStamp(new Date(Date.UTC(2026, 11, 1 + (i % 17), 2 + (i % 9), (i * 7) % 60)));
    // The prefix test is case-sensitive, and whatever does not start with 'MN' belongs to client
    // 1, including the row written with a lower-case 'lv'.
    const client = resi.startsWith('MN') ? 2 : 1;
    const { lastInsertRowid } = shipment.run(resi, client, sender, sContact, sReg, receiver, rContact, address, rReg, item, cod > 0 ? 'yes' : 'no', cod, stage, courier, created);
    addEvent({ shipmentId: lastInsertRowid, description: 'Data pengiriman dibuat oleh pengirim.', at: created });
    // Grams, from 250 to below 5000. Index 3 gives 250 + 1110 = 1360.
    const weight = 250 + ((i * 370) % 4750);
    // Each started kilogram adds 4000 to a base of 9000, so 1360 g counts as 2 kg and costs 17000.
    const cost = 9000 + Math.ceil(weight / 1000) * 4000;
    // Gives an empty string for a null regency or one without subdistricts. The receiver is looked
    // up with `i + 1`, so a shipment within one regency still gets two different subdistricts, as
    // each list has at least two.
    const sub = (reg: number | null, k: number) => (reg === null ? '' : (SUBDISTRICTS[reg]?.[k % (SUBDISTRICTS[reg]?.length ?? 1)] ?? ''));
    // Values bind by position, with the row id last for the WHERE clause. The moduli mix the cases
    // a detail page can meet: with and without a map link, a price that is null (index 4) or zero
    // (index 5), insured or not. The COD fee is 3 percent, so 185000 gives 5550.
    details.run(
      `${STREETS[i % STREETS.length]} No. ${(i % 90) + 1}`, sub(sReg, i), i % 3 === 0 ? `https://maps.google.com/?q=${sender}` : '',
      sub(rReg, i + 1), i % 2 === 0 ? `https://maps.google.com/?q=${address}` : '',
      weight, i % 4 === 0 ? null : (i % 5) * 50000, i % 3 === 1 ? 'Kilat' : 'Reguler', cost, i % 6 === 0 ? 2500 : 0,
      cod > 0 ? Math.round(cod * 0.03) : 0, i % 7 === 3 ? 'yes' : 'no', lastInsertRowid,
    );
  });

  const menuCategory = db.prepare('INSERT INTO menu_categories (client_id, key, name, position) VALUES (?, ?, ?, ?)');
  // Ids 1, 2 and 13 occur in both clients' menus, so an item id alone does not identify a row; the
  // category it belongs to does.
  const item = db.prepare('INSERT INTO menu_items (id, category_id, name, color, route, position) VALUES (?, ?, ?, ?, ?, ?)');
  for (const menu of MENUS) {
    menu.categories.forEach((c, ci) => {
      const { lastInsertRowid } = menuCategory.run(menu.client, c.key, c.name, ci);
      c.items.forEach(([id, name, color, route], ii) => item.run(id, lastInsertRowid, name, color, route, ii));
    });
  }

  const scanType = db.prepare('INSERT INTO scan_types (id, name, picture, picture_button_name, note, choose_driver, effect, category_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // The seven values of the row fill the first seven columns and the looked-up category the
  // eighth.
  for (const row of SCAN_TYPES) scanType.run(...row, SCAN_CATEGORY[row[0]] ?? null);
  seedHistory(db);
  seedWaybills(db);
  const status = db.prepare('INSERT INTO scan_statuses (scan_type_id, code, name, position) VALUES (?, ?, ?, ?)');
  // The position counts through the whole list, not per scan type: type 7 starts at 2. Only the
  // relative order within a type carries meaning, so keep a type's statuses in display order.
  STATUSES.forEach(([type, code, name], i) => status.run(type, code, name, i));
}

/** A courier's day that feels real: pickups and deliveries for the couriers whose lists no test counts. */
function generatedShipments(): Row[] {
  const out: Row[] = [];
  const regencies = REGENCIES.map(([id]) => id);
  // The prefixes continue with 001 to 005 where the hand-written numbers have 000, so the two sets
  // cannot collide. A count above 999 would make the numbers longer.
  const plan: [courier: number, stage: string, count: number, prefix: string][] = [
    [5, 'pickup', 14, 'LV2412001'], [5, 'delivery', 22, 'LV2412002'], [6, 'pickup', 10, 'LV2412003'], [6, 'delivery', 16, 'LV2412004'], [8, 'delivery', 8, 'LV2412005'],
  ];
  let n = 0;
  for (const [courier, stage, count, prefix] of plan) {
    // `k` restarts for each plan entry and numbers its receipts; `n` runs on through all of them,
    // so one courier's list does not repeat the start of another's.
    for (let k = 0; k < count; k++, n++) {
      const receiver = `${FIRST[(n * 7) % FIRST.length]} ${LAST[(n * 5) % LAST.length]}`;
      // Every ninth receiver has only '0' as contact, starting at n = 4. The others get 12 digits:
      // n = 1 gives 081200007919.
      const contact = n % 9 === 4 ? '0' : `08${String(1200000000 + n * 7919).slice(0, 10)}`;
      // The modulo keeps each index inside its list, which is what the `!` assertions rely on.
      // With 12 regencies, `n` and `n * 5 + 3` never land on the same one, so sender and receiver
      // always differ. Every third parcel is COD: n = 3 gives 50000 + 75000 = 125000.
      out.push([
        `${prefix}${String(k + 1).padStart(3, '0')}`, SHOPS[n % SHOPS.length]!, n % 5 === 0 ? null : `08${String(2100000000 + n * 3571).slice(0, 10)}`,
        regencies[n % regencies.length]!, receiver, contact, `${STREETS[(n * 3) % STREETS.length]} No. ${(n % 120) + 1}, RT 0${(n % 9) + 1}/RW 0${(n % 5) + 1}`,
        regencies[(n * 5 + 3) % regencies.length]!, ITEMS[n % ITEMS.length]!, n % 3 === 0 ? 50000 + (n % 8) * 25000 : 0, stage, courier,
      ]);
    }
  }
  return out;
}

/**
 * A history of a few hundred finished and waiting shipments over the last months, each with the
 * scans it went through (the latest one decides its category); about one in eight has no scan.
 */
function seedHistory(db: DB): void {
  const regencies = REGENCIES.map(([id]) => id);
  const shipment = db.prepare(
    `INSERT INTO shipments (tracking_number, client_id, sender_name, sender_contact, sender_address, sender_regency_id, receiver_name, receiver_contact, receiver_address,
       receiver_regency_id, item_name, item_weight_gram, service_name, shipping_cost, cod, cod_nominal, stage, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const { addEvent: addHistoryEvent } = shipmentRecords(db);
  // Each entry pairs the scans in time order with the stage to store; the stage is written as
  // given, not worked out from the scans. Repeating an entry is its weight: three of eight are
  // delivered, so 135 of the 360 shipments.
  const paths: [number[], string][] = [
    [[1, 3, 12, 9], 'delivered'], [[1, 3, 12, 9], 'delivered'], [[1, 3, 12, 9], 'delivered'], [[1, 3], 'warehouse'], [[1, 3, 12, 7], 'warehouse'],
    [[1, 3, 12, 7, 16], 'returned'], [[], 'warehouse'], [[1, 5], 'warehouse'],
  ];
  for (let n = 0; n < 360; n++) {
    const client = n % 9 === 8 ? 2 : 1;
    // Shipments start 11.3 hours apart, which stretches 360 of them over about 169 days.
    const created = new Date(Date.UTC(2026, 6, 1) + n * 11.3 * 3600 * 1000);
    const at = (h: number) => dbStamp(new Date(created.getTime() + h * 3600 * 1000));
    const [scans, stage] = paths[n % paths.length]!;
    const receiver = `${FIRST[(n * 3) % FIRST.length]} ${LAST[(n * 7) % LAST.length]}`;
    const cod = n % 4 === 0 ? 75000 + (n % 6) * 20000 : 0;
    // The two digits after '26' advance every 60 shipments and only roughly follow the creation
    // month: n = 60 is numbered LV2608H00061 though it was created late in July. The counter at
    // the end keeps numbers unique.
    const { lastInsertRowid } = shipment.run(
      `${client === 2 ? 'MN' : 'LV'}26${String(7 + Math.floor(n / 60)).padStart(2, '0')}H${String(n + 1).padStart(5, '0')}`, client, SHOPS[n % SHOPS.length]!, '08123450' + String(1000 + n),
      `${STREETS[n % STREETS.length]} No. ${(n % 70) + 1}`, regencies[n % regencies.length]!, receiver, '08571230' + String(1000 + n), `${STREETS[(n + 4) % STREETS.length]} No. ${(n % 40) + 2}`,
      regencies[(n * 7 + 1) % regencies.length]!, ITEMS[(n * 3) % ITEMS.length]!, 300 + ((n * 410) % 6000), n % 3 === 1 ? 'Kilat' : 'Reguler', 9000 + (n % 5) * 4000,
      cod > 0 ? 'yes' : 'no', cod, stage, at(0),
    );
    addHistoryEvent({ shipmentId: lastInsertRowid, description: 'Data pengiriman dibuat oleh pengirim.', at: at(0) });
    // The courier's scans are the courier's own (kurir.budi at Sinar Jaya, kurir.joko at Mitra
    // Niaga), the warehouse's and the hand-over to that courier the staff's.
    const courier = client === 2 ? 7 : 1;
    const staff = client === 2 ? 3 : 2;
    // Scans fall 6, 20, 34, 48 and 62 hours after creation, so list order is also time order and
    // the last scan is the latest. Only type 3 passes a branch name, the one whose text holds the
    // `{branch_name}` token, and only type 12 names the courier who receives the parcel.
    scans.forEach((type, k) =>
      addHistoryEvent({
        shipmentId: lastInsertRowid, scanTypeId: type, description: HISTORY_TEXT[type] ?? 'Paket dicek.', at: at(6 + k * 14), branchName: type === 3 ? 'Bandung Dago' : null,
        accountId: COURIER_SCANS.has(type) ? courier : staff, courierAccountId: type === 12 ? courier : null,
      }),
    );
  }
}

/** Scan types a courier records on the road: pickup, failed delivery, receipt. */
const COURIER_SCANS = new Set([1, 7, 9]);

/**
 * Declared below the function that reads it, as is `COURIER_SCANS`. That works because
 * `seedHistory` runs only once the module has loaded; calling it from top-level code above this
 * point would throw.
 */
const HISTORY_TEXT: Record<number, string> = {
  1: 'Paket telah di-pickup oleh kurir.', 3: 'Paket diterima di gudang {branch_name}.', 5: 'Paket dicek di gudang.', 7: 'Pengiriman gagal (Penerima tidak di tempat).',
  9: 'Paket telah diterima (Diterima yang bersangkutan).', 12: 'Paket diserahkan ke kurir untuk diantar.', 16: 'Paket diretur ke pengirim.',
};

/** J&T waybills that the demo can take over; the QR test video shows JP2412009001. */
function seedWaybills(db: DB): void {
  const waybill = db.prepare('INSERT INTO jnt_waybills (number, receiver_name, receiver_contact, receiver_address, receiver_regency_id, item_name, weight_gram) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const regencies = REGENCIES.map(([id]) => id);
  for (let n = 0; n < 40; n++) {
    // n = 0 yields the number named above, so the counter must keep starting there. Stepping
    // `LAST` by 3 over 12 entries reaches only four surnames. Weights rise from 500 g to 4400 g.
    waybill.run(
      `JP24120090${String(n + 1).padStart(2, '0')}`, `${FIRST[(n * 11) % FIRST.length]} ${LAST[(n * 3) % LAST.length]}`, `0813${String(55500000 + n * 1234).padStart(8, '0')}`,
      `${STREETS[(n * 7) % STREETS.length]} No. ${n + 3}, Kelurahan ${['Sukamaju', 'Cibeunying', 'Lebak Siliwangi', 'Kebon Jeruk', 'Tamansari'][n % 5]}, dekat masjid`, regencies[n % regencies.length]!,
      ITEMS[n % ITEMS.length]!, 500 + n * 100,
    );
  }
}
