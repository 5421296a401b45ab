/*
 * Runs the password form's rules through a table of inputs and expected messages. The three texts
 * in a row are the old password, the new one and the confirmation, in that order.
 */
import { describe, expect, it } from 'vitest';
import { validatePasswordForm } from './account_changepassword_model';

describe('validatePasswordForm', () => {
  it.each([
    { name: 'all empty', f: ['', '', ''], want: { oldPassword: 'Mohon masukkan kata sandi lama Anda', newPassword: 'Mohon masukkan kata sandi baru Anda', confirmPassword: 'Mohon konfirmasi kata sandi baru Anda' } },
    { name: 'confirmation differs in case', f: ['lama', 'Rahasia1', 'rahasia1'], want: { confirmPassword: 'Kata Sandi baru tidak cocok' } },
    { name: 'new and confirmation empty: no mismatch line', f: ['lama', '', ''], want: { newPassword: 'Mohon masukkan kata sandi baru Anda', confirmPassword: 'Mohon konfirmasi kata sandi baru Anda' } },
    { name: 'confirmation given, new empty', f: ['lama', '', 'x'], want: { newPassword: 'Mohon masukkan kata sandi baru Anda', confirmPassword: 'Kata Sandi baru tidak cocok' } },
    { name: 'spaces count as filled', f: [' ', '  ', '  '], want: {} },
    { name: 'valid', f: ['lama', 'baru123', 'baru123'], want: {} },
  ])('$name', ({ f, want }) => {
    // The whole object is compared, so a message on a field that should have none fails the case
    // too. An empty object means the form may be sent.
    expect(validatePasswordForm({ oldPassword: f[0]!, newPassword: f[1]!, confirmPassword: f[2]! })).toEqual(want);
  });
});
