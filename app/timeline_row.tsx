import { Glyph, GlyphButton } from './plugin/kit/row_glyphs';
import type { TimelineEntry } from './tracking_model';

/** One entry of the tracking time line. */
export function TimelineRow({ entry, first, last, onPod }: { entry: TimelineEntry; first: boolean; last: boolean; onPod: (address: string) => void }) {
  // Styled by class (kit.css): an answer's frame then sets one name per element, not each property.
  return (
    <li className="lorvan-timeline-row" data-testid={'timeline-row'}>
      <div className="lorvan-timeline-when">
        <Glyph glyph={first ? 'archive' : 'ring'} size={30} colour={first ? '#2196F3' : '#FF9800'} testId={first ? 'icon-top-archive' : 'icon-top-ring'} />
        <div className="lorvan-timeline-date">{`${entry.date}\n${entry.time}`}</div>
        <Glyph glyph={last ? 'checkBox' : 'dot'} size={30} colour={last ? '#2196F3' : '#4CAF50'} testId={last ? 'icon-bottom-check' : 'icon-bottom-dot'} />
        {!last && <div data-testid={'dotted-line'} className="lorvan-timeline-dots" />}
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
