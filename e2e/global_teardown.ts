/*
 * Reads the JSON results that a fault sweep left on disk and prints them as one text table grouped
 * by screen. With no directory or no results it prints nothing.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { SweepResult } from './fault_harness';

// After a run that swept faults: one table per screen (cases, passed), the totals last.
export default function globalTeardown() {
  const dir = 'test-results/faults';
  if (!existsSync(dir)) return;
  const results = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')) as SweepResult);
  if (results.length === 0) return;
  const screens = [...new Set(results.map((r) => r.screen))].sort();
  const lines = ['', 'Fault sweep'];
  for (const screen of screens) {
    lines.push(`  ${screen}`);
    // Padding lines the columns up: a name fills 22 characters and a count is right-aligned in 4,
    // so 37 takes two leading spaces.
    for (const r of results.filter((x) => x.screen === screen)) lines.push(`    ${r.request.padEnd(22)} ${String(r.cases).padStart(4)} cases ${String(r.passed).padStart(4)} passed`);
  }
  const cases = results.reduce((n, r) => n + r.cases, 0);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  lines.push(`  total: ${cases} cases, ${passed} passed, ${cases - passed} failed`, '');
  console.log(lines.join('\n'));
}
