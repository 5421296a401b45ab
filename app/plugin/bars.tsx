import { memo, type ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { BRAND } from '../theme';
import { Glyph } from './kit/row_glyphs';

export { STATUS_STRIP_HEIGHT, StatusStrip } from './status_strip';

/**
 * A screen's title bar in the brand colour (Material's app bar and tool bar, drawn with plain
 * elements and the kit's style sheet); pushed pages get a back arrow. It draws again only when
 * its own props change, not with every answer its screen receives.
 */
export const TitleBar = memo(function TitleBar({ title, back = false, actions, colour = BRAND.darkBlue }: { title: string; back?: boolean; actions?: ReactNode; colour?: string }) {
  return (
    <header className="lorvan-title-bar" style={{ background: colour }}>
      <div className="lorvan-title-row">
        {back && (
          <button type="button" className="lorvan-back-button" aria-label="Kembali" onClick={() => navigation.pop()}>
            <Glyph glyph="back" />
          </button>
        )}
        <h1 className="lorvan-title">{title}</h1>
        {/* keeps the title centred against the back arrow */}
        {actions ?? (back ? <span style={{ width: 48 }} /> : null)}
      </div>
    </header>
  );
});

/** A full-height column: title bar on top, the rest scrolls. */
export function ScreenFrame({ bar, children, background = '#fff' }: { bar: ReactNode; children: ReactNode; background?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {bar}
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{children}</div>
    </div>
  );
}
