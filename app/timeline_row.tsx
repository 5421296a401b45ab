import { Glyph, GlyphButton } from './plugin/kit/row_glyphs';
import type { TimelineEntry } from './tracking_model';

/**
 * One entry of the tracking time line. `marks` puts the page's test marks on the row and its
 * glyphs; the warm-up's sample goes without them.
 */
export function TimelineRow({ entry, first, last, onPod, marks = true }: { entry: TimelineEntry; first: boolean; last: boolean; onPod: (address: string) => void; marks?: boolean }) {
  const mark = (id: string) => (marks ? id : undefined);
  // Styled by class (kit.css): an answer's frame then sets one name per element, not each property.
  return (
    <li className="lorvan-timeline-row" data-testid={mark('timeline-row')}>
      <div className="lorvan-timeline-when">
        <Glyph glyph={first ? 'archive' : 'ring'} size={30} colour={first ? '#2196F3' : '#FF9800'} testId={mark(first ? 'icon-top-archive' : 'icon-top-ring')} />
        <div className="lorvan-timeline-date">{`${entry.date}\n${entry.time}`}</div>
        <Glyph glyph={last ? 'checkBox' : 'dot'} size={30} colour={last ? '#2196F3' : '#4CAF50'} testId={mark(last ? 'icon-bottom-check' : 'icon-bottom-dot')} />
        {!last && <div data-testid={mark('dotted-line')} className="lorvan-timeline-dots" />}
      </div>
      {/* A Material card at elevation 5, drawn plainly: a time line can hold many rows. */}
      <div className="lorvan-timeline-card">
        <div className="lorvan-timeline-title">{entry.title}</div>
        {entry.note !== undefined && <div>{`KET : ${entry.note}`}</div>}
        <div className="lorvan-timeline-body">
          <div className="lorvan-timeline-text">{entry.description}</div>
          {entry.pod !== undefined && (
            <GlyphButton glyph="image" label="Foto POD" size={20} colour="#fff" look="pod" onClick={() => onPod(entry.pod!)} />
          )}
        </div>
        <div className="lorvan-timeline-by">{`Diproses oleh : ${entry.username}`}</div>
      </div>
    </li>
  );
}
