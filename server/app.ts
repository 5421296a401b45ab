import { createServer as createHttpsServer } from 'node:https';
import type { RequestListener, Server } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { endStaleSessions, requireAuth } from './auth';
import { refusal } from './schemas/common';
import { HashPoolFull } from './hash_pool';
import { knownStore, LoginGuard, MAX_ENTRIES } from './login_guard';
import type { ServerContext } from './context';
import { invalid, refuse } from './envelope';
import { parseEnv } from '../app/env_parse';
import loginRoutes from './routes/login';
import userAppRoutes from './routes/user_app';
import logoutRoutes from './routes/logout';
import mediaRoutes from './routes/media';
import menuRoutes from './routes/menu';
import listRoutes from './routes/lists';
import submenuDetailRoutes from './routes/submenu_detail';
import scanTempRoutes from './routes/scan_temp';
import driverRoutes from './routes/driver';
import uploadTempRoutes from './routes/upload_temp';
import detailRoutes from './routes/detail';
import regionRoutes from './routes/region';
import clientServiceRoutes from './routes/client_service';
import clientCoverageRoutes from './routes/client_coverage';
import createOrderRoutes from './routes/create_order';
import jntRoutes from './routes/jnt';
import orderListRoutes from './routes/order_list';
import trackingRoutes from './routes/tracking';
import webPageRoutes from './routes/web_pages';
import multipart from '@fastify/multipart';
import { BROKEN_FORM, MAX_PHOTO_BYTES, RequestError } from './scan_rules';
import { MAX_BODY_DEPTH, nestingDepth, validationErrors } from './validation';
import { checkAnswers } from './answer_check';

export type { ServerContext } from './context';

/** Everything the app requests lives under this prefix; APIBASE points here. */
export const API_PREFIX = '/api/';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Routes that answer without a bearer token. */
    public?: boolean;
  }
}

export function readVersion(envFile: string): string {
  return existsSync(envFile) ? (parseEnv(readFileSync(envFile, 'utf8')).get('VERSION') ?? '1.0.0') : '1.0.0';
}

const BUSY = 'Server sedang sibuk. Coba lagi sebentar lagi.';
const TOO_DEEP = `Isi permintaan bersarang terlalu dalam (paling banyak ${MAX_BODY_DEPTH} tingkat).`;

export async function buildServer(given: ServerContext): Promise<FastifyInstance> {
  const ctx: ServerContext = { ...given, loginGuard: given.loginGuard ?? new LoginGuard(given.clock, MAX_ENTRIES, knownStore(given.db)) };
  // Bodies are taken with the JSON types they were sent in: a number sent as text is refused.
  const tls = ctx.tls;
  const app = Fastify({
    logger: ctx.logger ?? false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false } },
    // An HTTPS server answers through the same handler; Fastify types its server as a plain one.
    ...(tls ? { serverFactory: (handler: RequestListener) => createHttpsServer({ cert: tls.cert, key: tls.key }, handler) as unknown as Server } : {}),
  });
  app.decorateRequest('session', null);
  checkAnswers(app, API_PREFIX);

  // The Android app's web view has its own origin; bearer tokens are no cookies, so any origin may call.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.headers.origin) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  // Every refusal carries `errors`, so the app can show why: schema failures answer 422 per field.
  app.setErrorHandler((err: { statusCode?: number; message: string; validation?: unknown; validationContext?: string; errors?: unknown; code?: string }, req, reply) => {
    if (err.validation) return invalid(reply, validationErrors(err.validation, err.validationContext));
    if (err instanceof RequestError) return refuse(reply, err.statusCode, { message: err.message, errors: err.errors });
    // Password hashing is full up: said at once, never left to wait.
    if (err instanceof HashPoolFull) return refuse(reply.header('Retry-After', '1'), 503, { message: BUSY, errors: { server: [BUSY] } });
    // A multipart body the parser cannot read is the sender's fault, not the server's.
    if (err.code?.startsWith('FST_') && /MULTIPART|BOUNDARY|PARTS|FILES|FIELDS/.test(err.code)) return refuse(reply, 400, { message: BROKEN_FORM, errors: { form: [BROKEN_FORM] } });
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      req.log.error(err);
      return refuse(reply, 500, { message: 'Terjadi kesalahan pada server.', errors: { server: ['Terjadi kesalahan pada server. Silakan coba lagi.'] } });
    }
    const message = code === 413 ? 'Ukuran data terlalu besar.' : code === 415 ? 'Jenis data yang dikirim tidak didukung.' : 'Permintaan tidak dapat diproses.';
    return refuse(reply, code, { message, errors: { request: [message] } });
  });

  // Everything under /api/ but the login asks for a live token first. The check is a hook of the
  // /api scope itself, so it sees the path exactly as the router decoded it (a percent-encoded
  // letter routes like the letter), and it runs before any handler, the scope's 404 included:
  // an address that does not exist answers nobody without one.
  const auth = requireAuth(ctx.db, ctx.tokenIdleMs, ctx.clock);
  // Sessions past their idle time or age go at start-up and every hour, used again or not.
  const sweep = () => endStaleSessions(ctx.db, (ctx.clock ?? Date.now)(), ctx.tokenIdleMs);
  sweep();
  const sweeping = setInterval(sweep, 3600_000).unref();
  app.addHook('onClose', async () => clearInterval(sweeping));
  const notFound = { message: 'Alamat tidak ditemukan.', errors: { path: ['Alamat tidak ditemukan.'] } };
  app.setNotFoundHandler((_req, reply) => refuse(reply, 404, notFound));

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (reply.sent) return;
        // A route that answers without a token says so in its config (the login alone).
        if (req.routeOptions.config.public === true) return;
        return auth(req, reply);
      });
      // A body nested deeper than any request of the app's is refused before anything reads it
      // (the schema check, a submission's comparison), as the sender's fault.
      api.addHook('preValidation', async (req, reply) => {
        if (nestingDepth(req.body) > MAX_BODY_DEPTH) return refuse(reply, 400, { message: TOO_DEEP, errors: { body: [TOO_DEEP] } });
      });
      api.setNotFoundHandler((_req, reply) => refuse(reply, 404, notFound));
      // The served app's files answer any GET at the root (`/*`); under /api/ this route wins, so
      // an unknown address of any method is the scope's own, behind its token check.
      api.all('/*', { schema: { response: { '4xx': refusal } } }, (_req, reply) => refuse(reply, 404, notFound));
      // Field values up to 64 KB are read whole, so the routes can refuse what is too long
      // instead of taking a silently cut text.
      await api.register(multipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 } });
      const resources = [loginRoutes, userAppRoutes, logoutRoutes, menuRoutes, listRoutes, submenuDetailRoutes, scanTempRoutes, driverRoutes, uploadTempRoutes, detailRoutes,
        regionRoutes, clientServiceRoutes, clientCoverageRoutes, createOrderRoutes, jntRoutes, orderListRoutes, trackingRoutes];
      for (const routes of resources) await api.register(routes, ctx);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  await app.register(mediaRoutes, ctx);
  await app.register(webPageRoutes, ctx);

  // The configuration the served app reads at start-up: it points the app at this server.
  app.get('/assets/.env', (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(`APIBASE=${ctx.publicUrl}${API_PREFIX}\nVERSION=${ctx.version}\nWEBBASE=${ctx.publicUrl}/\n`),
  );

  if (ctx.distDir && existsSync(join(ctx.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: ctx.distDir,
      // The build writes .br and .gz beside every text file; the best one the browser takes is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header('Cache-Control', path.includes('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return app;
}
