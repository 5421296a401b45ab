/*
 * Gives server tests a seeded in-memory server with login and request helpers, plus a check for
 * refused requests. Requests go through Fastify's `inject`, so no port is opened.
 */
import { mkdtempSync } from 'node:fs';
import { expect } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerContext } from './app';
import { openDb, type DB } from './db';
import { seed } from './seed';

export const PASSWORD = 'uji-rahasia';

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  dataDir: string;
  login(username: string, password?: string): Promise<string>;
  /**
   * A null token sends the request without adding an authorization header.
   */
  injectAs(token: string | null, opts: InjectOptions): Promise<LightMyRequestResponse>;
}

/** A server on a fresh in-memory database with the demo data. */
export async function testServer(options: Partial<ServerContext> = {}): Promise<TestServer> {
  const db = openDb(':memory:');
  seed(db, PASSWORD);
  const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-test-'));
  // `options` is spread last, so a test can replace any default. The returned `db` and `dataDir`
  // are still the ones made here, even when `options` overrides them for the server.
  const app = await buildServer({ db, dataDir, publicUrl: 'http://lorvan.test', version: '9.9.9', ...options });
  const injectAs: TestServer['injectAs'] = (token, opts) =>
    app.inject({ ...opts, headers: { ...(opts.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  return {
    app,
    db,
    dataDir,
    injectAs,
    async login(username, password = PASSWORD) {
      const res = await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username, kata_sandi: password } });
      // Throws with the status and body, so a failed login stops the test here and not at a later
      // request.
      if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.statusCode} ${res.body}`);
      return res.json().data.token as string;
    },
  };
}

/** A refusal with `code` whose `errors` name exactly `fields` (in that order), each with at least one line. */
export function expectErrors(res: LightMyRequestResponse, code: number, fields: string[]): Record<string, string[]> {
  expect(res.statusCode, res.body).toBe(code);
  const errors = res.json().errors as Record<string, string[]>;
  // Comparing arrays makes both an extra field and a different order fail.
  expect(Object.keys(errors)).toEqual(fields);
  for (const f of fields) expect(errors[f]!.length).toBeGreaterThan(0);
  return errors;
}
