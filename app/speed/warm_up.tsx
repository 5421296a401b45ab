import { Button, TextField } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle';
import Themed from '../plugin/themed';
import { ListBody } from '../mile/worklist';
import { RowCard } from '../plugin/kit/buttons';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import { HistoryCard } from '../order/history_card';
import { historyRow } from '../order/orderlist_model';
import { TimelineRow } from '../timeline_row';

/**
 * The Material parts the screens draw when their answers come (text fields, buttons, progress),
 * drawn once out of sight while the phone idles (on the login, or on the home tab after its
 * answers when the app starts signed in; see `startWarmUp`) and taken away again: the first
 * screen to show them then finds their styles in the page and their code compiled, instead of
 * paying for both in the frame its answer is waiting for. Inert and hidden, it is never seen,
 * focused or announced.
 *
 * Then one work-list row with its glyph buttons, in the list body the pickup and delivery lists
 * draw: the first list's answer otherwise runs that code for the first time in its own frame.
 * Buys: "answer → frame: delivery list". Then one history card and two tracking entries, for the same reason. Their labels match no
 * list, button, field or row of the screens, and their test marks are taken off (`Unmarked`).
 *
 * After them, a line of text in each size and weight the screens write in, one size an idle
 * moment: the first text laid out in a new size and weight has the font looked up and opened,
 * which otherwise lands in the frame of the first answer that uses it.
 */
const SIZES = [12, 13, 14, 15, 16, 17, 18, 20];
const WEIGHTS = [300, 400, 500, 600, 700];
const SAMPLE = '0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz .,:;-/()';
const HIDDEN = { position: 'fixed', left: -10000, top: 0, width: 300, visibility: 'hidden' } as const;
const ROWS = ['-'];
const sampleRow = (text: string) => (
  <RowCard title={text} sub={`${text}\n${text}`}>
    <GlyphButton glyph="qr" label="-" colour="#000" onClick={() => {}} />
    <GlyphButton glyph="detail" label="-" colour="green" size={28} onClick={() => {}} />
    <GlyphButton glyph="delete" label="-" colour="#D32F2F" size={32} onClick={() => {}} />
  </RowCard>
);

const sampleRecord = { tracking_number: '-', sender_name: '-', receiver_name: '-', created_at: '2026-01-01 00:00:00', category_status_short: '-', icon: '-', color: '000000' };

const sampleEntry = { title: '-', note: '-', description: '-', date: '-', time: '-', pod: undefined, username: '-' };

// What each idle moment draws, in turn.
const PARTS: (() => ReactNode)[] = [
  () => (
    <Themed>
      <div inert aria-hidden="true" style={HIDDEN}>
        <TextField label="-" value="" onChange={() => {}} fullWidth />
        <Button variant="contained">-</Button>
        <Button variant="outlined">-</Button>
      </div>
    </Themed>
  ),
  () => (
    <div inert aria-hidden="true" style={{ ...HIDDEN, height: 400, display: 'flex', flexDirection: 'column' }}>
      <ListBody loading={false} items={ROWS} rowHeight={120} label="-" row={sampleRow} failed={false} onRetry={() => {}} />
    </div>
  ),
  () => (
    <ul inert aria-hidden="true" style={HIDDEN}>
      <HistoryCard row={historyRow(sampleRecord)} onOpen={() => {}} />
    </ul>
  ),
  () => (
    <ol inert aria-hidden="true" style={HIDDEN}>
      <TimelineRow entry={sampleEntry} first last={false} onPod={() => {}} />
      <TimelineRow entry={sampleEntry} first={false} last onPod={() => {}} />
    </ol>
  ),
  ...SIZES.map((size) => () => (
    <div inert aria-hidden="true" style={HIDDEN}>
      {WEIGHTS.map((w) => (
        <div key={w} style={{ fontSize: size, fontWeight: w }}>
          {SAMPLE}
        </div>
      ))}
      <div style={{ fontSize: size, fontStyle: 'italic' }}>{SAMPLE}</div>
    </div>
  )),
];

let warmed = false;

/**
 * The parts drawn as the screens draw them, marks for the page's checks included; the marks are
 * taken off before the frame, so no check ever finds a hidden sample.
 */
function Unmarked({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const el of box.current?.querySelectorAll('[data-testid]') ?? []) el.removeAttribute('data-testid');
  });
  return <div ref={box}>{children}</div>;
}

export function WarmUp() {
  const [step, setStep] = useState(warmed ? PARTS.length : 0);
  useEffect(() => {
    if (step >= PARTS.length) {
      warmed = true;
      return;
    }
    return whenIdle(() => setStep((s) => s + 1));
  }, [step]);
  return step < PARTS.length ? <Unmarked key={step}>{PARTS[step]!()}</Unmarked> : null;
}
