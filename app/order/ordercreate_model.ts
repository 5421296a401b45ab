// The create-shipment form: its field rules and the payment kinds.

export type TextRule = { empty: string; min: number; short: string };

/** A text field's rule: empty, then shorter than `min` characters as typed (blanks count). */
export function checkText(text: string, rule: TextRule): string | undefined {
  // Must come before the length test, since an empty text is also shorter than `min` and would get
  // the "Minimal" message instead.
  if (text.length === 0) return rule.empty;
  // A text of exactly `min` characters passes: with min 6, "12345" fails and "123456" is accepted.
  if (text.length < rule.min) return rule.short;
  return undefined;
}

/**
 * `satisfies` checks each entry against TextRule while keeping the exact keys, so a misspelt rule
 * name fails to compile.
 */
export const RULES = {
  name: { empty: 'Nama belum diisi', min: 3, short: 'Minimal 3 karakter' },
  phone: { empty: 'Nomor telephone belum diisi', min: 6, short: 'Minimal 6 karakter' },
  address: { empty: 'Alamat belum diisi', min: 5, short: 'Minimal 5 karakter' },
  itemName: { empty: 'Nama barang belum diisi', min: 3, short: 'Minimal 3 karakter' },
} as const satisfies Record<string, TextRule>;

/**
 * The PaymentKind type is derived from this list, so a kind added here also needs an entry in
 * PAYMENT before the code compiles.
 */
export const PAYMENT_KINDS = ['NON-COD', 'COD', 'DFOD'] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

export interface PaymentValues {
  codValue: 'yes' | 'no';
  dfodValue: 'yes' | 'no';
  shippingPayer: 'sender' | 'receiver';
  /** "Harga Barang" is on the form. */
  showsPrice: boolean;
}

/**
 * COD is the one kind that shows the price; both COD and DFOD put the shipping cost on the
 * receiver.
 */
export const PAYMENT: Record<PaymentKind, PaymentValues> = {
  'NON-COD': { codValue: 'no', dfodValue: 'no', shippingPayer: 'sender', showsPrice: false },
  COD: { codValue: 'yes', dfodValue: 'no', shippingPayer: 'receiver', showsPrice: true },
  DFOD: { codValue: 'no', dfodValue: 'yes', shippingPayer: 'receiver', showsPrice: false },
};

export const PICKUP_CHOICES = ['Ya', 'Tidak'] as const;

export interface OrderForm {
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  /**
   * Undefined means nothing chosen; validateOrderForm does not look at it.
   */
  senderSubDistrictId: number | undefined;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  receiverSubDistrictId: number | undefined;
  itemName: string;
  itemWeight: string;
  selectedServiceUid: number | undefined;
  paymentKind: PaymentKind | undefined;
  itemPrice: string;
  statusPickup: (typeof PICKUP_CHOICES)[number] | undefined;
  /**
   * The values of a PAYMENT entry without showsPrice, which concerns the form's display.
   */
  payment: Omit<PaymentValues, 'showsPrice'> | undefined;
}

/**
 * The fields that can carry a message; a rule for another field needs its name added here first.
 */
export type FormField = 'senderName' | 'senderPhone' | 'senderAddress' | 'receiverName' | 'receiverPhone' | 'receiverAddress' | 'itemName' | 'paymentKind' | 'statusPickup';

/** Every rule of the form at once: the message of each failing field. */
export function validateOrderForm(f: OrderForm): Partial<Record<FormField, string>> {
  // Holds failing fields only, so an empty object means the form passed.
  const found: Partial<Record<FormField, string>> = {};
  const text: [FormField, string, TextRule][] = [
    ['senderName', f.senderName, RULES.name],
    ['senderPhone', f.senderPhone, RULES.phone],
    ['senderAddress', f.senderAddress, RULES.address],
    ['receiverName', f.receiverName, RULES.name],
    ['receiverPhone', f.receiverPhone, RULES.phone],
    ['receiverAddress', f.receiverAddress, RULES.address],
    ['itemName', f.itemName, RULES.itemName],
  ];
  // Goes through all the texts without stopping at the first failure: a senderName "Ab" and a
  // senderPhone "12345" give two messages in one call.
  for (const [field, value, rule] of text) {
    const m = checkText(value, rule);
    if (m) found[field] = m;
  }
  if (f.paymentKind === undefined) found.paymentKind = 'Pembayaran belum dipilih';
  if (f.statusPickup === undefined) found.statusPickup = 'Status Paket Belum Dipilih';
  return found;
}
