import { answers, listOf, number, record, success, text, whole } from './common';
import { MAX_REGIONS } from '../regions';

// A client's new shipment: its services, its cost, the regions, and the order itself. The cost
// and the order are JSON bodies checked by the routes, whose messages name each field.

export const services = { response: answers(success({ data: listOf(record({ uid: whole, name: text, code: text })) })) };

export const cost = { response: answers(success({ data: record({ tarif: number }) })) };

export const createOrder = { response: answers(success({ data: record({ tracking_number: text, message: text }) })) };

export const regions = {
  querystring: { type: 'object', properties: { query: { type: 'string', maxLength: 100 } } },
  // A bare array of at most MAX_REGIONS districts.
  response: { 200: { type: 'array', maxItems: MAX_REGIONS, items: record({ sub_district_id: whole, province: text, regency: text, sub_district: text }) } },
};
