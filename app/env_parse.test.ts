/*
 * Feeds small configuration texts to parseEnv and checks what a key resolves to. The table covers
 * duplicates, comments, quotes, trimming and line endings, and a separate case covers lines that
 * define nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from './env_parse';

describe('parseEnv', () => {
  it.each([
    { name: 'plain pair', text: 'APIBASE=https://a.example/api/', key: 'APIBASE', want: 'https://a.example/api/' },
    { name: 'first occurrence wins', text: 'APIBASE=first/\nAPIBASE=second/', key: 'APIBASE', want: 'first/' },
    { name: 'comment line defines nothing', text: '#APIBASE=commented/\nAPIBASE=real/', key: 'APIBASE', want: 'real/' },
    { name: 'trailing comment on an unquoted value', text: 'VERSION=1.2.3 # build', key: 'VERSION', want: '1.2.3' },
    { name: 'double quotes are dropped, # kept inside', text: 'VERSION="1.0 #rc"', key: 'VERSION', want: '1.0 #rc' },
    { name: 'single quotes are dropped', text: "VERSION='2.0'", key: 'VERSION', want: '2.0' },
    { name: 'export prefix is dropped', text: 'export APIBASE=x/', key: 'APIBASE', want: 'x/' },
    { name: 'key and value are trimmed', text: '  VERSION  =  3.1  ', key: 'VERSION', want: '3.1' },
    { name: 'value split at the first "=" only', text: 'APIBASE=https://h/?a=b', key: 'APIBASE', want: 'https://h/?a=b' },
    { name: 'CRLF line endings', text: 'VERSION=4.0\r\nAPIBASE=y/\r\n', key: 'VERSION', want: '4.0' },
  ])('$name', ({ text, key, want }) => {
    // Looks up one key per case, so other pairs in the same text go unchecked.
    expect(parseEnv(text).get(key)).toBe(want);
  });

  it('skips lines without "=" and with an empty key', () => {
    const map = parseEnv('just text\n=value\nVERSION=1');
    // Comparing all keys proves that nothing extra was stored: "just text" has no "=" and "=value"
    // leaves an empty key, so only VERSION remains.
    expect([...map.keys()]).toEqual(['VERSION']);
  });
});
