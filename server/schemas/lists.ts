import { MAX_RESI } from '../scan_rules';
import { answers, idParams, listOf, number, orNull, record, success, text, whole } from './common';

// A courier's pickup and delivery lists, a delivery taken off the round, and the signature step.

/** The pickup and delivery lists' one search value, as long as a receipt field may be. */
const listQuery = {
  type: 'object',
  properties: { resi: { type: 'string', maxLength: MAX_RESI } },
  additionalProperties: true,
} as const;

export const pickupList = {
  querystring: listQuery,
  response: answers(
    success({
      data: listOf(
        record({ id: whole, tracking_number: text, sender_name: text, sender_contact: orNull(text), sender_address: text, receiver_name: text, created_at: text }),
      ),
    }),
  ),
};

export const deliveryList = {
  querystring: listQuery,
  response: answers(
    success({
      data: listOf(
        record({
          id: whole,
          tracking_number: text,
          receiver_name: text,
          receiver_address: text,
          sender_name: text,
          receiver_contact: orNull(text),
          cod: text,
          cod_nominal: number,
        }),
      ),
    }),
  ),
};

export const deliveryDelete = { params: idParams, response: answers(success({ message: true })) };

export const deliveriesSigned = { response: answers(success({ message: true })) };
