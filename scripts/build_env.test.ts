/*
 * Checks how addresses given to a build end up in the configuration it writes, and which addresses
 * are refused. The first group passes the shipped file and a set of overrides through `builtEnv`
 * and parses the result back, so values are compared rather than file layout. The second ties the
 * wording of `addressProblem` to the error that stops a build.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseEnv } from '../app/env_parse';
import { addressProblem, builtEnv } from '../vite.config';

// What `APIBASE=… [WEBBASE=…] npm run build` writes into dist/assets/.env.
describe('the built configuration', () => {
  // The path is relative, so the tests must run from the project's root.
  const shipped = readFileSync('assets/.env', 'utf8');
  it.each([
    { name: 'a build for another server points the help pages there too', env: { APIBASE: 'https://api.example.id/api/' }, api: 'https://api.example.id/api/', web: 'https://api.example.id/' },
    { name: 'the API under a deeper path', env: { APIBASE: 'https://example.id/svc/api/' }, api: 'https://example.id/svc/api/', web: 'https://example.id/svc/' },
    { name: 'the help pages on a server of their own', env: { APIBASE: 'https://api.example.id/api/', WEBBASE: 'https://www.example.id/' }, api: 'https://api.example.id/api/', web: 'https://www.example.id/' },
    { name: 'nothing given keeps the shipped file', env: {}, api: parseEnv(shipped).get('APIBASE'), web: parseEnv(shipped).get('WEBBASE') },
  ])('$name', ({ env, api, web }) => {
    const values = parseEnv(builtEnv(shipped, env));
    expect(values.get('APIBASE')).toBe(api);
    expect(values.get('WEBBASE')).toBe(web);
    // Overriding the addresses must leave the other settings alone; VERSION stands as the sample.
    expect(values.get('VERSION')).toBe(parseEnv(shipped).get('VERSION'));
  });
});

describe('a server address given for the build', () => {
  it.each([
    ['https://api.example.id/api/', null],
    ['http://192.168.1.20:8080/api/', null],
    ['https://api.example.id/api', 'APIBASE=https://api.example.id/api needs its final "/" (APIBASE=https://api.example.id/api/): the app puts each path right after it.'],
    ['api.example.id/api/', 'APIBASE=api.example.id/api/ is not an address: it needs http:// or https:// in front (APIBASE=https://api.example.id/api/).'],
    ['ftp://api.example.id/', 'APIBASE=ftp://api.example.id/ is not an http:// or https:// address.'],
  ])('%s', (value, problem) => {
    expect(addressProblem('APIBASE', value)).toBe(problem);
    // Rows with a null problem stop at the check above. For the rest, the build must throw with
    // the same text.
    if (problem) expect(() => builtEnv('APIBASE=x\n', { APIBASE: value })).toThrow(problem);
  });
});
