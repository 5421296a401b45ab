import { answers, idParams, listOf, record, success, text, whole } from './common';

// J&T receipts a client forwards. The forward is a multipart form checked by the route.

export const jntList = {
  response: answers(
    success({ data: listOf(record({ id: whole, order_id: whole, tracking_number_lv: text, jnt_number: text, joinedData: record({ name: text, address: text }) })) }),
  ),
};

export const jntForward = { response: answers(success({ message: true, data: record({ tracking_number_lv: text }) })) };

export const jntDelete = { params: idParams, response: answers(success({ message: true, errors: true })) };
