import { Spinner } from './kit/spinner';
import { useRef, useState, type ReactNode } from 'react';

const TRIGGER = 70;
const MAX_PULL = 110;
const SPINNER = 24;

/**
 * A scrolling column that refreshes when pulled down from its top, by touch on a phone or with
 * the mouse in a desktop browser. The spinner shows until `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh, children, label = 'Tarik untuk memuat ulang' }: { onRefresh: () => Promise<void>; children: ReactNode; label?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // The latest distance, for a release that comes before the view has caught up.
  const pulled = useRef(0);
  const setPull = (d: number) => {
    pulled.current = d;
    setPullState(d);
  };
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const d = Math.max(0, Math.min(MAX_PULL, (y - start.current) * 0.6));
    setPull(d);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pulled.current >= TRIGGER;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? TRIGGER : pull;
  return (
    <div
      ref={scroller}
      style={{ height: '100%', overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      // The mouse, like a finger, may leave the column while it pulls: the column keeps it.
      // Captured only once it pulls, so a plain click still reaches the control under it.
      onPointerDown={(e) => e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY)}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse' || start.current === null) return;
        if (e.clientY > start.current && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        move(e.clientY);
      }}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={(e) => e.pointerType === 'mouse' && end()}
    >
      {shown > 0 && (
        <div
          role="status"
          aria-label={refreshing ? 'Memuat ulang' : label}
          style={{ position: 'absolute', top: shown - 40, left: '50%', transform: 'translateX(-50%)', zIndex: 2, background: '#fff', borderRadius: '50%', padding: 8, boxShadow: '0 2px 6px rgba(0,0,0,.3)', display: 'flex' }}
        >
          {/* While it refreshes, the kit's circle turns without redrawing the page. */}
          {refreshing ? <Spinner size={SPINNER} label="Memuat ulang" /> : <Spinner size={SPINNER} label={label} value={(pull / TRIGGER) * 100} still />}
        </div>
      )}
      <div style={{ transform: shown > 0 ? `translateY(${shown / 2}px)` : undefined }}>{children}</div>
    </div>
  );
}
