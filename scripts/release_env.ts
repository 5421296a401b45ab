import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { parseEnv } from '../app/env_parse';
import { builtEnv } from '../vite.config';

// A release goes to couriers' phones: the servers its `.env` names must be reachable from a phone
// and spoken to over HTTPS (a release build refuses clear text). Run by `npm run android:sync --
// --release` before the package is built; the servers come from APIBASE and WEBBASE, as the build
// takes them.

/** Why the address cannot serve a release, or null where it can. */
export function releaseAddressProblem(name: string, value: string | undefined): string | null {
  if (!value) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name}=${value} is not an address (it needs https:// in front)`;
  }
  if (url.protocol !== 'https:') return `${name}=${value} is not https: a release build refuses clear text`;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const loopback = host === 'localhost' || host.endsWith('.localhost') || (isIP(host) === 4 && host.startsWith('127.')) || host === '::1' || host === '0.0.0.0' || host === '::';
  if (loopback) return `${name}=${value} is this machine: on a phone it is the phone itself`;
  return null;
}

/** Every problem of the `.env` a release would ship. */
export function releaseEnvProblems(env: { APIBASE?: string | undefined; WEBBASE?: string | undefined }, shipped: string): string[] {
  const values = parseEnv(builtEnv(shipped, env));
  return (['APIBASE', 'WEBBASE'] as const).map((k) => releaseAddressProblem(k, values.get(k))).filter((p): p is string => p !== null);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = releaseEnvProblems({ APIBASE: process.env['APIBASE'], WEBBASE: process.env['WEBBASE'] }, readFileSync('assets/.env', 'utf8'));
  if (problems.length > 0) {
    console.error(`No release for these servers:\n${problems.map((p) => `  ${p}`).join('\n')}\nSet APIBASE (and WEBBASE) to the service's https:// addresses.`);
    process.exit(1);
  }
}
