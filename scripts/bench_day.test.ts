/*
 * Checks interactionFigures on hand-made days, without a browser: one table covers the p98 and the
 * worst, a separate case the order of the five slowest.
 */
import { describe, expect, it } from 'vitest';
import { interactionFigures, type Day } from './bench_day';

const day = (all: number, slow: number[]): Day => ({ seconds: 1, interactions: { all, slow: slow.map((ms, i) => ({ ms, name: 'click', target: `button ${i}`, ran: '' })) } });
const ramp = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

// Event Timing reports only interactions of 16 ms or more; the browser's count holds the rest,
// which stand below every reported one.
describe("a day's interaction figures", () => {
  // The p98's index among the sorted reported times is floor(all * 0.98) less the unreported
  // count: 98 - 90 = 8 gives 28 in the first row, 980 - 998 is negative in the second, so there is
  // no p98.
  it.each([
    { name: 'the p98 falls among the reported ones', all: 100, slow: ramp(20, 10), p98: 28, worst: 29 },
    { name: 'the p98 falls among the uncounted short ones', all: 1000, slow: [40, 200], p98: undefined, worst: 200 },
    { name: 'no count from the browser: the reported ones alone', all: 0, slow: ramp(16, 50), p98: 65, worst: 65 },
    { name: 'nothing reported', all: 30, slow: [], p98: undefined, worst: undefined },
  ])('$name', ({ all, slow, p98, worst }) => {
    const f = interactionFigures(day(all, slow));
    expect(f.p98).toBe(p98);
    expect(f.worst).toBe(worst);
  });

  it('names the five worst, worst first', () => {
    // Seven unsorted times, so both the sorting and the cut show: 30 and 20 drop out.
    expect(interactionFigures(day(20, [30, 90, 20, 70, 50, 60, 40])).five.map((i) => i.ms)).toEqual([90, 70, 60, 50, 40]);
  });
});
