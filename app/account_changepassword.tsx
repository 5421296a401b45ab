/*
 * Lets the courier change the password through three masked fields and one button. Pressing the
 * button validates the whole form first, and a request goes out only when no field has an error.
 * Success shows the server's text, empties the form and closes the page; a refusal shows its text
 * and keeps what was typed. A transport failure leaves the result unknown, so a note stays on the
 * form until the next attempt is sent.
 */
import { changePassword } from './network/profile';
import { Button } from '@mui/material';
import { useState } from 'react';
import { validatePasswordForm, type PasswordErrors, type PasswordForm } from './account_changepassword_model';
import { TransportError } from './network/api';
import { useAction } from './plugin/action';
import { PasswordField } from './plugin/kit/password_field';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { showMessage } from './platform/messages';
import { usePage } from './platform/navigation';
import { BRAND } from './theme';

/**
 * Both the starting value and the reset after success. The edits below copy the form with a
 * spread, so this shared object is never changed.
 */
const EMPTY: PasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

/**
 * Sets the order of the fields on screen. Each key indexes the form, the hidden flags and the
 * errors alike, so the three stay in step.
 */
const FIELDS: [key: keyof PasswordForm, label: string][] = [
  ['oldPassword', 'Kata Sandi Lama'],
  ['newPassword', 'Kata Sandi Baru'],
  ['confirmPassword', 'Konfirmasi Kata Sandi Baru'],
];

export function AccountChangePassword() {
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  // One flag per field, so showing the new password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<keyof PasswordForm, boolean>>({ oldPassword: true, newPassword: true, confirmPassword: true });
  const [errors, setErrors] = useState<PasswordErrors>({});

  const page = usePage();
  // Taps while the change is being answered do nothing: the first one already changes the password.
  // No answer came: the change may have gone through. The form says so, and how to find out.
  const [mayBeChanged, setMayBeChanged] = useState(false);
  const change = useAction(changePassword, {
    sent: () => setMayBeChanged(false),
    ok: (said) => {
      // The typed passwords are dropped from state before the page is popped.
      showMessage({ text: said, floating: true });
      setForm(EMPTY);
      page.pop();
    },
    refused: (text) => showMessage({ text, floating: true, durationMs: 3000 }),
    // No answer: the shared bar, and the note; an unreadable one: the screen stays as it is.
    failed: (e) => e instanceof TransportError && setMayBeChanged(true),
  }, 'once', 'quiet');

  async function _changePassword() {
    // The result replaces the old errors as a whole, so messages for fields since corrected
    // disappear. Old "a", new "b" and confirmation "c" give one error, on the confirmation, and
    // nothing is sent. The confirmation itself never goes to the server.
    const found = validatePasswordForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    await change.run(form.oldPassword, form.newPassword);
  }

  return (
    <ScreenFrame bar={<TitleBar title="Ganti Kata Sandi" back />}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void _changePassword();
        }}
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {FIELDS.map(([key, label]) => (
          <PasswordField
            key={key}
            label={label}
            hidden={hidden[key]}
            onToggle={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
            value={form[key]}
            onChange={(text) => setForm((f) => ({ ...f, [key]: text }))}
            error={errors[key]}
            autoComplete={key === 'oldPassword' ? 'current-password' : 'new-password'}
          />
        ))}
        {mayBeChanged && (
          <p role="status" style={{ margin: 0, fontSize: 14 }}>
            Kata sandi mungkin sudah diubah: jawaban server tidak sampai. Untuk memastikan, keluar lalu masuk dengan kata sandi baru; bila ditolak, kata sandi lama masih berlaku.
          </p>
        )}
        <Button type="submit" variant="contained" sx={{ mt: 2, minHeight: 48, boxShadow: 5, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
          PROSES
        </Button>
      </form>
    </ScreenFrame>
  );
}

export default AccountChangePassword;
