import { expect, type Locator, type Page } from '@playwright/test';

// The create-shipment form as a user fills it: by the card and label each field stands under.

export const field = (page: Page, card: string, label: string) => page.getByRole('region', { name: card }).getByLabel(label, { exact: true });
export const region = (page: Page, card: string) => field(page, card, 'Provinsi / KabKota / Kecamatan');

/** How a control is pressed: a click, or a finger's tap on a touch screen. */
export type Press = (control: Locator) => Promise<void>;
const click: Press = (control) => control.click();

export async function choose(page: Page, label: string, option: string, press: Press = click) {
  await press(page.getByRole('combobox', { name: label }));
  await press(page.getByRole('option', { name: option, exact: true }));
}

/** Types `text` into the card's region field (all at once, or `keyByKey`) and picks `option` from the suggestions. */
export async function pickRegion(page: Page, card: string, text: string, option: string, press: Press = click, keyByKey = false) {
  if (keyByKey) await region(page, card).pressSequentially(text);
  else await region(page, card).fill(text);
  await press(page.getByRole('option', { name: option }));
  await expect(region(page, card)).toHaveValue(option);
}

/** Fills every field of a complete COD shipment, Kilat, with the pickup status. */
export async function fillShipment(page: Page, press: Press = click, keyByKey = false) {
  await field(page, 'DETAIL PENGIRIM', 'Nama').fill('Toko Kain Rapi');
  await field(page, 'DETAIL PENGIRIM', 'Nomor Telephone').fill('081234567890');
  await field(page, 'DETAIL PENGIRIM', 'Alamat').fill('Jl. Dago 10');
  await pickRegion(page, 'DETAIL PENGIRIM', 'coblong', 'Jawa Barat, Kota Bandung, Coblong', press, keyByKey);
  await field(page, 'DETAIL PENERIMA', 'Nama').fill('Ana & Budi');
  await field(page, 'DETAIL PENERIMA', 'Nomor Telephone').fill('081298765432');
  await field(page, 'DETAIL PENERIMA', 'Alamat').fill('Jl. Merdeka 5');
  await pickRegion(page, 'DETAIL PENERIMA', 'denpasar sel', 'Bali, Kota Denpasar, Denpasar Selatan', press, keyByKey);
  await field(page, 'DETAIL BARANG', 'Nama barang').fill('Kain batik');
  await field(page, 'DETAIL BARANG', 'Berat barang / gram').fill('2500');
  await choose(page, 'Layanan', 'Kilat (KLT)', press);
  await choose(page, 'Pembayaran', 'COD', press);
  await field(page, 'DETAIL BARANG', 'Harga Barang').fill('150000');
  await choose(page, 'Tambahkan Status Pickup', 'Ya', press);
}
