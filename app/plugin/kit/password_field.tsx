/*
 * Draws a password input from the shared text field and keeps no state: the caller owns both text
 * and visibility, so the eye changes nothing until `onToggle` leads to a new `hidden`.
 */
import { PlainTextField } from './plain_field';
import { Glyph } from './row_glyphs';

/** A password field with the eye at its end that shows or hides what is typed. */
export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  autoComplete,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * True shows the crossed eye, while the button's label names the action a press brings.
   */
  hidden: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Leave undefined for valid text: any string, even an empty one, marks the input invalid.
   */
  error?: string;
}) {
  return (
    <PlainTextField
      label={label}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      error={error}
      end={
        <button type="button" className="lorvan-field-adornment" aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'} onClick={onToggle}>
          <Glyph glyph={hidden ? 'visibilityOff' : 'visibility'} />
        </button>
      }
    />
  );
}
