import { useEffect, useState, useSyncExternalStore } from 'react';
import { BACKGROUND, barShown, currentMessages, DEFAULT_DURATION_MS, messageBarOffset, messageDone, subscribeMessages, type Queued } from './messages';

// The message bar, drawn with plain elements in the Material snackbar's look (its styles are in
// the page), so it needs no component library: the splash can show it before any screen's code.
const EXIT_MS = 195;

export function MessageHost() {
  const list = useSyncExternalStore(subscribeMessages, currentMessages);
  const offset = useSyncExternalStore(subscribeMessages, messageBarOffset);
  const current = list[0];
  if (!current) return null;
  return <Bar key={current.id} message={current} offset={offset} />;
}

function Bar({ message, offset }: { message: Queued; offset: number }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');

  // It grows in from the frame after it was added, stays its time, then fades out and is taken away.
  useEffect(() => barShown(message.id), [message.id, message.again]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'shown' : p))));
    setPhase((p) => (p === 'leaving' ? 'shown' : p));
    const hide = setTimeout(() => setPhase('leaving'), message.durationMs ?? DEFAULT_DURATION_MS);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) setPhase('leaving');
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hide);
      document.removeEventListener('keydown', onKey);
    };
  }, [message.durationMs, message.again]);
  useEffect(() => {
    if (phase !== 'leaving') return;
    const done = setTimeout(() => messageDone(message.id), EXIT_MS);
    return () => clearTimeout(done);
  }, [phase, message.id]);

  const floating = message.floating ?? false;
  return (
    <div className={floating ? 'lorvan-bar-host floating' : 'lorvan-bar-host'} style={{ bottom: `calc(${floating ? offset + 8 : offset}px + var(--inset-bottom, 0px))` }}>
      <div role="alert" className={`lorvan-bar ${phase}`} style={{ background: BACKGROUND[message.color ?? 'default'] }}>
        <div className="lorvan-bar-text">{message.text}</div>
      </div>
    </div>
  );
}

export default MessageHost;
