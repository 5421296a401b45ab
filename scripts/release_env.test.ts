/*
 * Lays each row's variables over the shipped .env text and compares the names of the refused
 * servers.
 */
import { describe, expect, it } from 'vitest';
import { releaseEnvProblems } from './release_env';

const SHIPPED = 'APIBASE=http://127.0.0.1:8080/api/\nVERSION=1.0.0\nWEBBASE=http://127.0.0.1:8080/\n';

describe('a release build’s servers', () => {
  // Rows that set only APIBASE expect WEBBASE to follow it: with the real https server neither is
  // refused, though SHIPPED has WEBBASE on loopback http.
  it.each([
    ['the shipped loopback address', {}, ['APIBASE', 'WEBBASE']],
    ['a real https server', { APIBASE: 'https://api.lorvan.id/api/' }, []],
    ['http to a real server', { APIBASE: 'http://api.lorvan.id/api/' }, ['APIBASE', 'WEBBASE']],
    ['localhost over https', { APIBASE: 'https://localhost/api/' }, ['APIBASE', 'WEBBASE']],
    ['IPv6 loopback', { APIBASE: 'https://[::1]:8443/api/' }, ['APIBASE', 'WEBBASE']],
    ['help pages left on http', { APIBASE: 'https://api.lorvan.id/api/', WEBBASE: 'http://www.lorvan.id/' }, ['WEBBASE']],
    ['a LAN server over https', { APIBASE: 'https://192.168.1.20:8443/api/' }, []],
  ])('%s', (_name, env, refused) => {
    // These problems start with NAME=value, so the part before the first = is the name; a "not
    // set" problem would come through whole.
    expect(releaseEnvProblems(env, SHIPPED).map((p) => p.split('=')[0])).toEqual(refused);
  });
});
