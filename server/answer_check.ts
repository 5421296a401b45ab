import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

// Every route declares the answers it gives, next to its params, query and body. The answers are
// checked against those schemas, not written by them: each member, and the order of the members
// (the app shows refusal lines and menu categories in that order), stays exactly as the route
// sent it. An answer that does not match is a fault of the server: it is logged and answered
// with the server-error refusal, so a test that meets it fails.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The checks of the route's answers, by status code or class ("4xx"). */
    answers?: Record<string, ValidateFunction>;
  }
}

export class AnswerMismatch extends Error {
  override name = 'AnswerMismatch';
}

export function checkAnswers(app: FastifyInstance, apiPrefix: string): void {
  const ajv = new Ajv({ allErrors: true, strict: true, allowUnionTypes: true });
  app.addHook('onRoute', (route) => {
    const schema = route.schema as { response?: Record<string, object> } | undefined;
    // Every address of the app's API says what it answers; a route without it does not start.
    if (!schema?.response && route.url.startsWith(`${apiPrefix}`) && route.method !== 'HEAD') throw new Error(`${String(route.method)} ${route.url} declares no answers`);
    if (!schema?.response) return;
    const checks = Object.fromEntries(Object.entries(schema.response).map(([code, s]) => [code, ajv.compile(s)]));
    const { response: _checked, ...rest } = schema;
    route.schema = rest;
    route.config = { ...route.config, answers: checks };
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const checks = req.routeOptions.config.answers;
    if (!checks || typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const code = String(reply.statusCode);
    const check = checks[code] ?? checks[`${code[0]}xx`];
    if (!check || check(JSON.parse(payload))) return payload;
    throw new AnswerMismatch(`${req.method} ${req.routeOptions.url} answered ${code} outside its schema: ${ajv.errorsText(check.errors)}`);
  });
}
