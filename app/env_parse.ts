// Reader for the `.env` configuration text: KEY=VALUE lines.
//
// - lines are split at "\n" (a trailing "\r" is trimmed with the rest);
// - a line is split at its first "="; the key is trimmed and loses a leading "export ";
//   a line without "=" or with an empty key defines nothing (so "#..." comment lines are skipped);
// - the value is trimmed; a value in one pair of single or double quotes loses the quotes,
//   an unquoted value ends before a "#";
// - the first occurrence of a key wins.

export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const line of text.split('\n')) {
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    let key = line.slice(0, eq).trim();
    if (key.startsWith('#')) continue;
    if (key.startsWith('export ')) key = key.slice('export '.length).trim();
    if (key === '' || result.has(key)) continue;
    result.set(key, parseValue(line.slice(eq + 1).trim()));
  }
  return result;
}

function parseValue(raw: string): string {
  const first = raw[0];
  if ((first === '"' || first === "'") && raw.length >= 2) {
    const close = raw.indexOf(first, 1);
    if (close > 0) return raw.slice(1, close);
  }
  const hash = raw.indexOf('#');
  return (hash >= 0 ? raw.slice(0, hash) : raw).trim();
}
