import { memo, useId, type ReactNode } from 'react';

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
   * a keyboard type the code and press Enter.
   */
  onEnter?: () => void;
  /** What a phone keyboard's Enter key shows when the field has `onEnter`. */
  enterKeyHint?: 'go' | 'search';
  type?: 'text' | 'password';
  autoCapitalize?: 'none';
  /** A button at the field's end (the password's eye). */
  end?: ReactNode;
}) {
  const id = useId();
  const common = { id, className: 'lorvan-field-input', placeholder: ' ', value, autoComplete, spellCheck, inputMode };
  return (
    <div className="lorvan-field">
      {rows === undefined ? (
        <input
          {...common}
          type={type}
          autoCapitalize={autoCapitalize}
          enterKeyHint={onEnter ? enterKeyHint : undefined}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={
            onEnter &&
            ((e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.repeat) return;
              e.preventDefault();
              onEnter();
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
});
