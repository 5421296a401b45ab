/*
 * Fetches one shipment and turns the JSON answer into the typed record the detail screen draws.
 * fetchDetail sends the request and passes the answer to OrderDetailModel.fromJson, which takes
 * the `data` object out and has OrderData.fromJson read it field by field. The remaining functions
 * are pure helpers that derive headings, address lines and links from that record, so they can be
 * used without a request.
 */
import { getAnswer } from '../network/api';
import { intOr, obj, optInt, optStr, root, str, strOr, type Json } from '../network/json_read';
import { ask, okRecord, type Outcome } from '../network/outcome';

// The answer of GET apps/detail/{receipt}: one shipment with both parties, costs and latest status.

export interface OrderData {
  readonly trackingNumber: string;
  readonly senderName: string;
  /**
   * "0" when there is no contact; the screen compares with exactly this text before offering call,
   * SMS and WhatsApp.
   */
  readonly senderContact: string;
  readonly senderAddress: string;
  readonly senderProvinceName: string;
  readonly senderRegencyName: string;
  readonly senderSubdistrictName: string;
  readonly senderMap: string;
  readonly receiverName: string;
  readonly receiverContact: string;
  readonly receiverAddress: string;
  readonly receiverProvinceName: string;
  readonly receiverRegencyName: string;
  readonly receiverSubdistrictName: string;
  readonly receiverMap: string;
  readonly itemName: string;
  readonly itemWeightGram: number;
  readonly itemWeightKilo: number;
  readonly shippingCost: number;
  readonly shippingCostTotal: number;
  readonly serviceName: string;
  /**
   * Undefined is kept rather than replaced, because the screen then shows TRANSAKSI BARU as the
   * last status.
   */
  readonly submenuCategoryName: string | undefined;
  /**
   * When undefined, the screen leaves the Keterangan row out.
   */
  readonly statusName: string | undefined;
  readonly shippingPayment: string;
  /**
   * Compared as the exact texts "yes" and "no", here and on the screen; it is not a boolean.
   */
  readonly cod: string;
  readonly dfod: string;
  readonly codNominal: number;
  readonly codFee: number;
  readonly insurance: number;
  /**
   * Undefined means no price was given, which differs from a price of 0: the screen draws a row
   * for the latter.
   */
  readonly itemPrice: number | undefined;
}

export interface OrderDetailModel {
  readonly data: OrderData;
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values live
 * apart; one import brings both. The last argument of strOr and intOr is the fallback, while the
 * three fields read with optStr and optInt can stay undefined, and the screen depends on that
 * difference.
 */
export const OrderData = {
  fromJson: (j: Json): OrderData => ({
    trackingNumber: strOr(j, 'tracking_number', ''),
    senderName: strOr(j, 'sender_name', ''),
    senderContact: strOr(j, 'sender_contact', '0'),
    senderAddress: strOr(j, 'sender_address', ''),
    senderProvinceName: strOr(j, 'sender_province_name', ''),
    senderRegencyName: strOr(j, 'sender_regency_name', ''),
    senderSubdistrictName: strOr(j, 'sender_subdistrict_name', ''),
    senderMap: strOr(j, 'sender_map', ''),
    receiverName: strOr(j, 'receiver_name', ''),
    receiverContact: strOr(j, 'receiver_contact', '0'),
    receiverAddress: strOr(j, 'receiver_address', ''),
    receiverProvinceName: strOr(j, 'receiver_province_name', ''),
    receiverRegencyName: strOr(j, 'receiver_regency_name', ''),
    receiverSubdistrictName: strOr(j, 'receiver_subdistrict_name', ''),
    receiverMap: strOr(j, 'receiver_map', ''),
    itemName: strOr(j, 'item_name', ''),
    itemWeightGram: intOr(j, 'item_weight_gram', 0),
    itemWeightKilo: intOr(j, 'item_weight_kilo', 0),
    shippingCost: intOr(j, 'shipping_cost', 0),
    shippingCostTotal: intOr(j, 'shipping_cost_total', 0),
    serviceName: strOr(j, 'service_name', ''),
    submenuCategoryName: optStr(j, 'submenu_category_name'),
    statusName: optStr(j, 'status_name'),
    shippingPayment: strOr(j, 'shipping_payment', ''),
    cod: strOr(j, 'cod', ''),
    dfod: strOr(j, 'dfod', ''),
    codNominal: intOr(j, 'cod_nominal', 0),
    codFee: intOr(j, 'cod_fee', 0),
    insurance: intOr(j, 'insurance', 0),
    itemPrice: optInt(j, 'item_price'),
  }),
};

export const OrderDetailModel = {
  fromJson(answer: unknown): OrderDetailModel {
    const a = root(answer);
    // The value read here is dropped, so no caller gets to see the status text.
    str(a, 'status');
    return { data: OrderData.fromJson(obj(a, 'data')) };
  },
};

/** The payment-kind headings, in their order. */
export function paymentHeadings(d: Pick<OrderData, 'cod' | 'dfod'>): string[] {
  // DFOD comes before COD, and both appear if both are "yes". The NON COD heading needs an
  // explicit "no" in each: cod "no" with dfod "ya" gives an empty list.
  return [
    ...(d.dfod === 'yes' ? ['PENGIRIMAN DFOD'] : []),
    ...(d.cod === 'yes' ? ['PENGIRIMAN COD'] : []),
    ...(d.cod === 'no' && d.dfod === 'no' ? ['PENGIRIMAN NON COD'] : []),
  ];
}

/** A party's address line: address, subdistrict, regency and province joined by single blanks. */
export const addressLine = (address: string, subdistrict: string, regency: string, province: string): string =>
  [address, subdistrict, regency, province].join(' ');

/** The WhatsApp click-to-chat address for a contact: a leading "08" becomes "+628". */
export function whatsAppAddress(contact: string): string {
  // Cuts the two characters "08" and puts "+628" in their place: 0812345 gives +62812345. A
  // contact with any other beginning, such as 62812345, is used as it is.
  const phone = contact.startsWith('08') ? `+628${contact.slice(2)}` : contact;
  return `https://api.whatsapp.com/send?phone=${phone}&text=`;
}

/** Map texts that may be opened: web and geo addresses only. */
export function isOpenableMap(text: string): boolean {
  return /^(https?:\/\/|geo:)/i.test(text);
}

/** One shipment's detail: GET apps/detail/{receipt}; only status 200 counts, `status` is not read. */
export const fetchDetail = (trackingNumber: string): Promise<Outcome<OrderData>> =>
  ask(() => getAnswer(`apps/detail/${encodeURIComponent(trackingNumber)}`), okRecord((answer) => OrderDetailModel.fromJson(answer).data));
