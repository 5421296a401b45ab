import type { CSSProperties, ReactNode } from 'react';

// Material's text, link and contained buttons and its card with an action area, drawn with plain
// elements and the kit's style sheet. Each one's visible text is its accessible name.

interface PlainButtonProps {
  children: ReactNode;
  onClick: () => void;
  style?: CSSProperties;
  disabled?: boolean;
}

const plain =
  (className: string) =>
  ({ children, onClick, style, disabled }: PlainButtonProps) => (
    <button type="button" className={className} onClick={onClick} style={style} disabled={disabled}>
      {children}
    </button>
  );

/** A text button (the controls of a screen's rows). */
export const TextButton = plain('lorvan-text-button');

/** A button that reads as a link within a line of text. */
export const LinkButton = plain('lorvan-link-button');

/** A contained (filled, raised) button. */
export const ContainedButton = plain('lorvan-contained-button');

/** A card that is one tap target, for the rows of a list. */
export const CardAction = plain('lorvan-card-action');

/** The full-width action button's look, for an action without a busy state of its own. */
export function ActionButton({ children, onClick, style, disabled, look }: PlainButtonProps & { look?: 'photo' }) {
  return (
    <button type="button" className={look === 'photo' ? 'lorvan-busy-button lorvan-photo-button' : 'lorvan-busy-button'} onClick={onClick} style={style} disabled={disabled}>
      {children}
    </button>
  );
}

/** A list row's card: a bold title over a grey line, with the row's buttons at its end. */
export function RowCard({ title, sub, subStyle, children }: { title: string; sub: string; subStyle?: CSSProperties; children: ReactNode }) {
  return (
    <div className="lorvan-row-card">
      <div className="lorvan-row-text">
        <div className="lorvan-row-title">{title}</div>
        <div className="lorvan-row-sub" style={subStyle}>
          {sub}
        </div>
      </div>
      {children}
    </div>
  );
}

/** A Material outlined card. */
export function OutlinedCard({ children }: { children: ReactNode }) {
  return <section className="lorvan-outlined-card">{children}</section>;
}
