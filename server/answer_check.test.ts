/*
 * Runs the answer checks on small throwaway Fastify apps through injected requests, with no port
 * opened. One route sends whatever value a test hands it, so each case differs only in how that
 * value fits the declared schema.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { checkAnswers } from './answer_check';
import { answers, record, success, text } from './schemas/common';

async function serverWith(send: unknown) {
  const app = Fastify();
  // Must come before the route: the onRoute hook only sees routes added after it.
  checkAnswers(app, '/api/');
  // The schema names b before a while the matching test sends a first, so output rewritten in
  // schema order would show up as a changed body.
  app.get('/api/x', { schema: { response: answers(success({ data: record({ b: text, a: text }) })) } }, async (_req, reply) => reply.send(send));
  await app.ready();
  return app;
}

describe('answers are checked against their schemas, not written by them', () => {
  it('an answer that matches goes out as the route wrote it, members in their order', async () => {
    const app = await serverWith({ status: 'success', data: { a: '1', b: '2' } });
    const res = await app.inject('/api/x');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"status":"success","data":{"a":"1","b":"2"}}');
  });

  it.each([
    ['a member too many', { status: 'success', data: { a: '1', b: '2', password_hash: 'x' } }],
    ['a member missing', { status: 'success', data: { a: '1' } }],
    ['a member of the wrong type', { status: 'success', data: { a: '1', b: 2 } }],
  ])('%s is a server fault: 500', async (_name, send) => {
    const res = await (await serverWith(send)).inject('/api/x');
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain('password_hash');
  });

  it('an API route that declares no answers does not start', async () => {
    const app = Fastify();
    checkAnswers(app, '/api/');
    // The hook throws inside app.get itself, so neither ready() nor a request is needed.
    expect(() => app.get('/api/y', async () => ({}))).toThrow(/declares no answers/);
  });
});
