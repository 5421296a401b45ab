import { parseEnv } from './env_parse';

// The configuration map, read once at start-up from the `.env` asset and kept for the run.
let values = new Map<string, string>();

export class ConfigLoadError extends Error {}

/** Loads `assets/.env` relative to the page's address. */
export async function loadConfig(fetchText: (path: string) => Promise<string | null>): Promise<void> {
  const text = await fetchText('assets/.env');
  if (text === null) throw new ConfigLoadError('FileNotFoundError: assets/.env');
  if (text.length === 0) throw new ConfigLoadError('EmptyEnvFileError: assets/.env is empty');
  values = parseEnv(text);
}

export function setConfig(map: Map<string, string>): void {
  values = map;
}

export function configValue(key: string): string | undefined {
  return values.get(key);
}
