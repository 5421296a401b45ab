import { memo, useId } from 'react';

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
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A text area of this many lines instead of one line. */
  rows?: number;
  autoComplete?: string;
  spellCheck?: boolean;
  inputMode?: 'numeric' | 'text';
}) {
  const id = useId();
  const common = { id, className: 'lorvan-field-input', placeholder: ' ', value, autoComplete, spellCheck, inputMode };
  return (
    <div className="lorvan-field">
      {rows === undefined ? <input {...common} onChange={(e) => onChange(e.target.value)} /> : <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />}
      <label htmlFor={id} className="lorvan-field-label">
        {label}
      </label>
      <span className="lorvan-field-outline" aria-hidden="true" />
    </div>
  );
});
