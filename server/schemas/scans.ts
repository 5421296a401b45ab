import { answers, idParams, listOf, number, orNull, record, success, text, whole } from './common';

// A scan type's list of receipts waiting for upload, its upload, and the couriers.

export const scanList = {
  querystring: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } },
  response: answers(
    success({
      data: listOf(
        record({
          id: whole,
          order_id: whole,
          tracking_number: text,
          sender_name: text,
          sender_regency_name: orNull(text),
          receiver_regency_name: orNull(text),
          cod: text,
          cod_nominal: number,
          status_id: orNull(whole),
          note: orNull(text),
          has_photo: { type: 'boolean' },
          created_at: text,
        }),
      ),
    }),
  ),
};

// The add is a multipart form, read and checked by the route field by field.
export const scanAdd = { response: answers(success({ message: true, data: record({ id: whole }) })) };

export const scanDelete = { params: idParams, response: answers(success({ message: true, errors: true })) };

export const upload = {
  body: {
    type: 'object',
    required: ['scanId', 'driverAppsId'],
    properties: { scanId: { type: 'integer', minimum: 1, maximum: 999999999 }, driverAppsId: { type: 'string', pattern: '^\\d{1,9}$' } },
  },
  response: answers(success({ message: true })),
};

export const couriers = {
  response: answers(success({ data: listOf(record({ id: whole, name: text, phone: orNull(text), user_app: record({ id: whole, username: text }) })) })),
};
