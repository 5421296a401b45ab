/*
 * Describes what the shipment detail, tracking, history and category routes accept and answer.
 * Each answer is a `record` inside the success envelope, so its named members must be present and
 * no others are allowed. A value that may be unknown is therefore declared nullable and sent as
 * null, not left out; only tracking entries have members that may be missing.
 */
import { answers, listOf, number, orNull, receiptParams, record, success, text, whole } from './common';

// A shipment's detail and time line, the history pages and their status categories.

const name = orNull(text);
/**
 * Accepts a number or null, so an unknown amount stays distinct from 0.
 */
const amount = orNull(number);

export const detail = {
  params: receiptParams,
  response: answers(
    success({
      data: record({
        tracking_number: text,
        sender_name: text,
        sender_contact: text,
        sender_address: text,
        sender_province_name: text,
        sender_regency_name: text,
        sender_subdistrict_name: name,
        sender_map: name,
        receiver_name: text,
        receiver_contact: text,
        receiver_address: text,
        receiver_province_name: text,
        receiver_regency_name: text,
        receiver_subdistrict_name: name,
        receiver_map: name,
        item_name: text,
        item_weight_gram: amount,
        item_weight_kilo: amount,
        shipping_cost: amount,
        shipping_cost_total: amount,
        service_name: name,
        submenu_category_name: name,
        status_name: name,
        shipping_payment: name,
        cod: name,
        dfod: name,
        cod_nominal: amount,
        cod_fee: amount,
        insurance: amount,
        item_price: amount,
      }),
    }),
  ),
};

/**
 * `extra` puts tracking_number beside `data` in the envelope, not inside the entries. The optional
 * members are plain text, so an entry without a photo omits `pod`; null would not fit.
 */
export const tracking = {
  params: receiptParams,
  response: answers(
    success({
      extra: { tracking_number: text },
      data: listOf(
        record(
          { scan_at: text, submenu_category_name: text, tracking_text: text, username: text },
          // Sent only where the entry has them.
          { submenu_category_status_name: text, branch_name: text, pod: text },
        ),
      ),
    }),
  ),
};

/**
 * No filter is required. category_status may be empty or up to four digits: "" and "12" pass,
 * "12345" does not. For `page` only the length is checked here, not that it is a number. In the
 * answer the rows sit at data.data, next to the paging counts.
 */
export const history = {
  querystring: {
    type: 'object',
    properties: {
      page: { type: 'string', maxLength: 6 },
      resi: { type: 'string', maxLength: 64 },
      sender: { type: 'string', maxLength: 255 },
      receiver: { type: 'string', maxLength: 255 },
      category_status: { type: 'string', pattern: '^(\\d{1,4})?$' },
    },
  },
  response: answers(
    success({
      data: record({
        data: listOf(
          record({ tracking_number: text, sender_name: text, receiver_name: text, created_at: text, category_status_short: name, icon: name, color: name }),
        ),
        current_page: whole,
        last_page: whole,
        per_page: whole,
        total: whole,
      }),
    }),
  ),
};

export const categories = { response: answers(success({ data: listOf(record({ id: whole, name: text })) })) };
