import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isPemCertificate } from './trust_anchor';

describe('isPemCertificate', () => {
  it('accepts the shipped trust anchor', () => {
    expect(isPemCertificate(readFileSync('assets/ca/lets-encrypt-r3.pem', 'utf8'))).toBe(true);
  });
  it.each([
    ['empty text', ''],
    ['not PEM', 'hello'],
    ['broken base64', '-----BEGIN CERTIFICATE-----\n@@@\n-----END CERTIFICATE-----'],
    ['a key, not a certificate', '-----BEGIN PRIVATE KEY-----\nMIIB\n-----END PRIVATE KEY-----'],
  ])('rejects %s', (_name, text) => {
    expect(isPemCertificate(text)).toBe(false);
  });
});
