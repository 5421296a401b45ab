import { memo, useId, type ReactNode, type Ref } from 'react';

/**
 * Material's outlined text field (floating label, outline that turns blue on focus), drawn with
 * plain elements and the page's styles: the forms that appear with an answer show in its frame.
 * The label names the input.
 */
export const PlainTextField = memo(function PlainTextField({
  label,
  value,
  onChange,
  rows,
  autoComplete,
  spellCheck,
  inputMode,
  onEnter,
  enterKeyHint = 'go',
  type,
  autoCapitalize,
  end,
  error,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A text area of this many lines instead of one line. */
  rows?: number;
  autoComplete?: string;
  spellCheck?: boolean;
  inputMode?: 'numeric' | 'text';
  /**
   * Enter in a one-line field: what the screen's own button does. Bar-code scanners that work as
   * a keyboard type the code and press Enter. It is handed the field's text as it stands.
   */
  onEnter?: (text: string) => void;
  /** What a phone keyboard's Enter key shows when the field has `onEnter`. */
  enterKeyHint?: 'go' | 'search';
  type?: 'text' | 'password';
  autoCapitalize?: 'none';
  /** A button at the field's end (the password's eye). */
  end?: ReactNode;
  /** A rule the text breaks: the field turns red and the text stands under it. */
  error?: string;
  /** The one-line input itself, for a screen that gives the focus back to it. */
  inputRef?: Ref<HTMLInputElement>;
}) {
  const id = useId();
  const helperId = `${id}-helper`;
  const common = {
    id,
    className: 'lorvan-field-input',
    placeholder: ' ',
    value,
    autoComplete,
    spellCheck,
    inputMode,
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': error !== undefined ? helperId : undefined,
  };
  const field = (
    <div className="lorvan-field" data-error={error !== undefined ? '' : undefined}>
      {rows === undefined ? (
        <input
          {...common}
          ref={inputRef}
          type={type}
          autoCapitalize={autoCapitalize}
          enterKeyHint={onEnter ? enterKeyHint : undefined}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={
            onEnter &&
            ((e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.repeat) return;
              e.preventDefault();
              onEnter(e.currentTarget.value);
            })
          }
        />
      ) : (
        <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
      )}
      <label htmlFor={id} className="lorvan-field-label">
        {label}
      </label>
      {end}
      <span className="lorvan-field-outline" aria-hidden="true" />
    </div>
  );
  if (error === undefined) return field;
  return (
    <div>
      {field}
      <p id={helperId} className="lorvan-field-helper">
        {error}
      </p>
    </div>
  );
});
