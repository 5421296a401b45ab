import { answers, flag, number, orNull, record, success, text, whole } from './common';

// Signing in and out, and the signed-in account.

// The login's fields are checked by the route itself: its messages name each field in
// Indonesian, and a body that is no object reads as one without the fields.
export const login = {
  response: answers(success({ message: true, data: record({ token: text }) })),
};

export const logout = { response: answers(success({ message: true })) };

export const profile = {
  response: answers(
    success({
      data: record({
        user_data: record({
          id: whole,
          uid: whole,
          username: text,
          profile: text,
          create_resi: flag,
          create_jnt: flag,
          client: record({ id: whole, code: text, name: text }),
          user: orNull(record({ name: text }) as { type: string }),
          driver: orNull(record({ name: text }) as { type: string }),
        }),
        total_insentif: number,
        cod_nominal: number,
      }),
    }),
  ),
};

export const changePassword = {
  body: {
    type: 'object',
    required: ['password_lama', 'password_baru'],
    properties: { password_lama: { type: 'string', maxLength: 255 }, password_baru: { type: 'string', maxLength: 255 } },
  },
  response: answers(success({ message: true })),
};
