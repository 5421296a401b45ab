import type { CSSProperties } from 'react';
import { Glyph, GlyphButton } from './plugin/kit/row_glyphs';
import type { TimelineEntry } from './tracking_model';

const CARD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: 12,
  alignSelf: 'flex-start',
  marginBottom: 8,
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 4,
  boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)',
};

/**
 * One entry of the tracking time line. `marks` puts the page's test marks on the row and its
 * glyphs; the warm-up's sample goes without them.
 */
export function TimelineRow({ entry, first, last, onPod, marks = true }: { entry: TimelineEntry; first: boolean; last: boolean; onPod: (address: string) => void; marks?: boolean }) {
  const mark = (id: string) => (marks ? id : undefined);
  return (
    <li style={{ display: 'flex', gap: 10 }} data-testid={mark('timeline-row')}>
      <div style={{ width: 84, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Glyph glyph={first ? 'archive' : 'ring'} size={30} colour={first ? '#2196F3' : '#FF9800'} testId={mark(first ? 'icon-top-archive' : 'icon-top-ring')} />
        <div style={{ fontWeight: 700, margin: '10px 0', whiteSpace: 'pre-line', fontSize: 14 }}>{`${entry.date}\n${entry.time}`}</div>
        <Glyph glyph={last ? 'checkBox' : 'dot'} size={30} colour={last ? '#2196F3' : '#4CAF50'} testId={mark(last ? 'icon-bottom-check' : 'icon-bottom-dot')} />
        {!last && <div data-testid={mark('dotted-line')} style={{ width: 1, height: 55, background: 'repeating-linear-gradient(to bottom, #000 0 4px, transparent 4px 8px)' }} />}
      </div>
      {/* A Material card at elevation 5, drawn plainly: a time line can hold many rows. */}
      <div style={CARD}>
        <div style={{ fontWeight: 700, fontSize: 17 }}>{entry.title}</div>
        {entry.note !== undefined && <div>{`KET : ${entry.note}`}</div>}
        <div style={{ marginTop: 5, minHeight: 50, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{entry.description}</div>
          {entry.pod !== undefined && (
            <GlyphButton glyph="image" label="Foto POD" size={20} colour="#fff" look="pod" onClick={() => onPod(entry.pod!)} />
          )}
        </div>
        <div style={{ marginTop: 8, fontSize: 14, fontWeight: 300 }}>{`Diproses oleh : ${entry.username}`}</div>
      </div>
    </li>
  );
}
