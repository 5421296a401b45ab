import { answers, idParams, listOf, orNull, record, success, text, whole } from './common';

// The home's menu and a scan type's form.

const tile = record({ id: whole, menu_category_id: whole, name: text, color: text, dart: text });

export const menu = {
  // `data` is keyed by category, in the menu's own order.
  response: answers(success({ data: { type: 'object', additionalProperties: record({ id: whole, name: text, sub: listOf(tile) }) } })),
};

const setting = orNull(text);

export const scanForm = {
  params: idParams,
  response: answers(
    success({
      data: record(
        { id: whole, name: text, statuses: listOf(record({ id: whole, code: text, name: text })), picture_button_name: orNull(text) },
        // A setting the form leaves open is not sent at all.
        { picture: setting, note: setting, choose_driver: setting },
      ),
    }),
  ),
};
