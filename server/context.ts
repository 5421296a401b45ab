import type { DB } from './db';
import type { LoginGuard } from './login_guard';

/** What every route is built with. */
export interface ServerContext {
  db: DB;
  /** Folder for uploaded files. */
  dataDir: string;
  /** The address the server is reached at, without a trailing "/". */
  publicUrl: string;
  /** The built web app to serve, when there is one. */
  distDir?: string;
  /** Tokens end after this long without use (30 days when not given). */
  tokenIdleMs?: number;
  /** The time, in milliseconds (tests move it). */
  clock?: () => number;
  /** Slows password guessing; every real server has one. */
  loginGuard?: LoginGuard;
  /** The VERSION the served configuration carries. */
  version: string;
  logger?: boolean;
  /** Served over HTTPS with this certificate and key (PEM) where given. */
  tls?: { cert: Buffer; key: Buffer };
}
