// The password form's rules, checked only when "PROSES" is pressed; each field gets its own line.

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>;

export function validatePasswordForm(f: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (f.oldPassword === '') errors.oldPassword = 'Mohon masukkan kata sandi lama Anda';
  if (f.newPassword === '') errors.newPassword = 'Mohon masukkan kata sandi baru Anda';
  if (f.confirmPassword === '') errors.confirmPassword = 'Mohon konfirmasi kata sandi baru Anda';
  else if (f.confirmPassword !== f.newPassword) errors.confirmPassword = 'Kata Sandi baru tidak cocok';
  return errors;
}
