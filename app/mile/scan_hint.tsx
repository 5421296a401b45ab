import type { Hint } from './scan_model';

/** The hint under a form part: red for a required part. */
export function HintText({ hint }: { hint: Hint | undefined }) {
  if (!hint) return null;
  return <span style={{ color: hint.red ? '#D32F2F' : 'inherit', fontSize: 14, marginTop: -4 }}>{hint.text}</span>;
}
