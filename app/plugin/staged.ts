import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/idle';

const NOTHING = Symbol('nothing');

/**
 * False while `shown` (an answer's content) is being drawn for the first time, true from the
 * frame after: a screen draws what the phone's screen shows first, in the frame after the answer,
 * and what lies below it right after that frame is out.
 */
export function useShownOnce(shown: unknown): boolean {
  const [drawn, setDrawn] = useState<unknown>(NOTHING);
  useEffect(() => afterNextPaint(() => setDrawn(() => shown)), [shown]);
  return Object.is(drawn, shown);
}

/** The first `first` of `items` while they are drawn for the first time, then all of them. */
export function useStagedItems<T>(items: readonly T[], first: number): readonly T[] {
  const all = useShownOnce(items);
  return all || items.length <= first ? items : items.slice(0, first);
}
