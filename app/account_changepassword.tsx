/*
 * Draws the three password fields and sends the change. Submitting validates the whole form and
 * stores the messages found, and a request goes out only when there are none. An ok answer shows
 * its text, clears the fields and pops the page, while a refusal shows its reason and keeps what
 * was typed.
 */
import { changePassword } from './network/profile';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Button, IconButton, InputAdornment, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { validatePasswordForm, type PasswordErrors, type PasswordForm } from './account_changepassword_model';
import { reportFailure } from './network/failure';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { showMessage } from './platform/messages';
import { usePage } from './platform/navigation';
import { BRAND } from './theme';

/**
 * Serves as both the first value and the reset value. Edits spread into a new object, so this one
 * stays empty.
 */
const EMPTY: PasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

/**
 * Sets the order on screen; each key also indexes the form, hidden and errors states.
 */
const FIELDS: [key: keyof PasswordForm, label: string][] = [
  ['oldPassword', 'Kata Sandi Lama'],
  ['newPassword', 'Kata Sandi Baru'],
  ['confirmPassword', 'Konfirmasi Kata Sandi Baru'],
];

export function AccountChangePassword() {
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  // One flag per field, so revealing one password leaves the others masked.
  const [hidden, setHidden] = useState<Record<keyof PasswordForm, boolean>>({ oldPassword: true, newPassword: true, confirmPassword: true });
  const [errors, setErrors] = useState<PasswordErrors>({});

  const page = usePage();
  // Taps while the change is being answered do nothing: the first one already changes the password.
  const sending = useRef(false);

  async function _changePassword() {
    if (sending.current) return;
    const found = validatePasswordForm(form);
    // Stored even when empty, which wipes the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // A ref changes at once, whereas state would let a second tap through before the next render.
    // It is set after validation, so an invalid form does not block the next press.
    sending.current = true;
    const outcome = await changePassword(form.oldPassword, form.newPassword);
    if (outcome.kind === 'ok') {
      showMessage({ text: outcome.value, floating: true });
      setForm(EMPTY);
      page.pop();
    } else if (outcome.kind === 'refused') {
      showMessage({ text: outcome.text, floating: true, durationMs: 3000 });
    } else {
      // No answer: the shared bar; an unreadable one: the screen stays as it is.
      reportFailure(outcome.error);
    }
    // Released after a refusal or failure too, so the user can try again.
    sending.current = false;
  }

  return (
    <ScreenFrame bar={<TitleBar title="Ganti Kata Sandi" back />}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void _changePassword();
        }}
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {FIELDS.map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            type={hidden[key] ? 'password' : 'text'}
            value={form[key]}
            onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
            error={errors[key] !== undefined}
            helperText={errors[key]}
            autoComplete={key === 'oldPassword' ? 'current-password' : 'new-password'}
            fullWidth
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={hidden[key] ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'} onClick={() => setHidden((h) => ({ ...h, [key]: !h[key] }))} edge="end">
                      {hidden[key] ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        ))}
        <Button type="submit" variant="contained" sx={{ mt: 2, minHeight: 48, boxShadow: 5, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
          PROSES
        </Button>
      </form>
    </ScreenFrame>
  );
}

export default AccountChangePassword;
