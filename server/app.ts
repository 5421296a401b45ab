import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireAuth } from './auth';
import type { DB } from './db';
import { refuse } from './envelope';
import { parseEnv } from '../app/env_parse';
import loginRoutes from './routes/login';
import userAppRoutes from './routes/user_app';
import logoutRoutes from './routes/logout';
import mediaRoutes from './routes/media';
import menuRoutes from './routes/menu';
import listRoutes from './routes/lists';
import scanRoutes from './routes/scan';

export interface ServerContext {
  db: DB;
  /** Folder for uploaded files. */
  dataDir: string;
  /** The address the server is reached at, without a trailing "/". */
  publicUrl: string;
  /** The built web app to serve, when there is one. */
  distDir?: string;
  /** The VERSION the served configuration carries. */
  version: string;
  logger?: boolean;
}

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

export async function buildServer(ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: ctx.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorateRequest('session', null);

  // The Android app's web view has its own origin; bearer tokens are no cookies, so any origin may call.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.headers.origin) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((err: { statusCode?: number; message: string }, req, reply) => {
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      req.log.error(err);
      return refuse(reply, 500, { message: 'Terjadi kesalahan pada server.' });
    }
    return refuse(reply, code, { message: code === 413 ? 'Ukuran data terlalu besar.' : 'Permintaan tidak dapat diproses.' });
  });

  await app.register(
    async (api) => {
      const auth = requireAuth(ctx.db);
      api.addHook('preHandler', async (req, reply) => {
        if (!req.routeOptions.config.public) return auth(req, reply);
      });
      api.setNotFoundHandler({ preHandler: auth }, (_req, reply) => refuse(reply, 404, { message: 'Alamat tidak ditemukan.' }));
      for (const routes of [loginRoutes, userAppRoutes, logoutRoutes, menuRoutes, listRoutes, scanRoutes]) await api.register(routes, ctx);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  await app.register(mediaRoutes, ctx);

  // The configuration the served app reads at start-up: it points the app at this server.
  app.get('/assets/.env', (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(`APIBASE=${ctx.publicUrl}${API_PREFIX}\nVERSION=${ctx.version}\n`),
  );

  if (ctx.distDir && existsSync(join(ctx.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: ctx.distDir,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header('Cache-Control', path.includes('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return app;
}
