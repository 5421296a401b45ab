import { readFileSync, existsSync } from 'node:fs';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { rootCertificates } from 'node:tls';
import { JSDOM } from 'jsdom';
import { E2E_TLS } from '../env';

// The phone's own connection, as the package's native side opens it: java.net.HttpURLConnection
// (Android's, built on OkHttp) under the app's network security configuration. Capacitor 7's
// sources are under node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/.
//
// - Time limits (plugin/util/HttpRequestHandler.java lines 112-113: setConnectTimeout and
//   setReadTimeout, only when the call gives them): the connect limit bounds opening the socket;
//   the read limit is the socket's SO_TIMEOUT, which bounds each wait for bytes of the answer,
//   starting once the request is written. Writing the body has no limit at all (Java gives a
//   socket write no time-out), so a slow upload runs for as long as it takes. The local proxy
//   (WebViewLocalServer.handleCapacitorHttpRequest, lines 308-312) sets neither: it waits forever.
// - Redirects: HttpURLConnection follows them by default (CapacitorHttpUrlConnection.java line 146
//   only turns that off when asked), at most 20, never from https to http or back; a 307 or 308
//   only for GET and HEAD; a 300-303 after another method is followed as a GET without its body.
// - Clear text: refused unless the configuration permits it for the host ("CLEARTEXT
//   communication to HOST not permitted by network security policy", UnknownServiceException).
// - Trust: the configuration's anchors only. "system" stands for the phone's store, which holds
//   the public authorities; here it also holds the tests' local authority, standing for the one a
//   real server's chain ends at. "user" would be the user's own certificates (never trusted here).

export type BuildType = 'debug' | 'release';

/** A native request the fake made, as the server saw it. */
export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Buffer;
  /** How it ended: its answer's status, or the exception's class name. */
  ended?: number | string;
  endedAt?: number;
  startedAt: number;
}

/** The link between the phone and the server, as a test shapes it. */
export interface Network {
  /** Requests to which the network gives no answer at all (a dead link), by address. */
  hang: (url: string) => boolean;
  /** How long the network takes before a request's answer starts (a slow link), by address. */
  delayMs: (url: string) => number;
  /** How fast a request's body goes out (0: it stops going out, a link dead during an upload). */
  uploadBytesPerSecond: (url: string) => number;
}

export interface NetworkPolicy {
  buildType: BuildType;
  cleartextPermitted(host: string): boolean;
  /** The PEM certificates a server's chain may end at. */
  anchors: string[];
}

const APP = 'android/app/src';

/** The network security configuration of a build: a build type's own file replaces the main one. */
export function networkPolicy(buildType: BuildType): NetworkPolicy {
  const own = `${APP}/${buildType}/res/xml/network_security_config.xml`;
  const file = existsSync(own) ? own : `${APP}/main/res/xml/network_security_config.xml`;
  const doc = new new JSDOM('').window.DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  const base = doc.querySelector('base-config');
  // Android's default from API 28: no clear text.
  const baseClear = base?.getAttribute('cleartextTrafficPermitted') === 'true';
  const domains = [...doc.querySelectorAll('domain-config')].flatMap((config) =>
    [...config.querySelectorAll(':scope > domain')].map((d) => ({
      name: (d.textContent ?? '').trim().toLowerCase(),
      subdomains: d.getAttribute('includeSubdomains') === 'true',
      clear: config.getAttribute('cleartextTrafficPermitted') === 'true',
    })),
  );
  const anchors: string[] = [];
  for (const c of base?.querySelectorAll('trust-anchors > certificates') ?? []) {
    const src = c.getAttribute('src') ?? '';
    if (src === 'system') anchors.push(...rootCertificates, readFileSync(E2E_TLS.caFile, 'utf8'));
    else if (src.startsWith('@raw/')) anchors.push(readFileSync(`${APP}/main/res/raw/${src.slice(5)}.pem`, 'utf8'));
  }
  return {
    buildType,
    anchors,
    cleartextPermitted(host) {
      const h = host.replace(/^\[|\]$/g, '').toLowerCase();
      // The most specific domain rule wins.
      const rule = domains.filter((d) => h === d.name || (d.subdomains && h.endsWith(`.${d.name}`))).sort((a, b) => b.name.length - a.name.length)[0];
      return rule ? rule.clear : baseClear;
    },
  };
}

/** A Java exception: its class name is what the plugin hands the page as the error's code. */
export class JavaException extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
  }
}

export interface NativeAnswer {
  status: number;
  headers: Headers;
  bytes: Buffer;
}

interface Limits {
  connectMs?: number | undefined;
  readMs?: number | undefined;
}

/** One request over the phone's connection (see the head of this file), redirects included. */
export async function nativeFetch(net: Network, policy: NetworkPolicy, log: NativeRequest[], method: string, url: string, headers: Record<string, string>, body: Buffer | undefined, limits: Limits): Promise<NativeAnswer> {
  const seen: NativeRequest = { method, url, headers, body: body ?? Buffer.alloc(0), startedAt: Date.now() };
  log.push(seen);
  try {
    let target = new URL(url);
    let verb = method;
    let sent = body;
    for (let hop = 0; ; hop++) {
      const answer = await exchange(net, policy, verb, target, headers, sent, limits);
      const location = answer.headers.get('location');
      const followed = location !== null && hop < 20 ? redirectOf(answer.status, verb, target, location) : null;
      if (!followed) {
        seen.ended = answer.status;
        return answer;
      }
      target = followed.url;
      if (followed.asGet) {
        verb = 'GET';
        sent = undefined;
      }
    }
  } catch (e) {
    seen.ended = e instanceof JavaException ? e.javaClass : 'IOException';
    throw e;
  } finally {
    seen.endedAt = Date.now();
  }
}

function redirectOf(status: number, method: string, from: URL, location: string): { url: URL; asGet: boolean } | null {
  if (![300, 301, 302, 303, 307, 308].includes(status)) return null;
  const to = new URL(location, from);
  if (to.protocol !== from.protocol) return null;
  const safe = method === 'GET' || method === 'HEAD';
  if ((status === 307 || status === 308) && !safe) return null;
  return { url: to, asGet: !safe };
}

function exchange(net: Network, policy: NetworkPolicy, method: string, url: URL, headers: Record<string, string>, body: Buffer | undefined, limits: Limits): Promise<NativeAnswer> {
  const host = url.hostname;
  if (url.protocol === 'http:' && !policy.cleartextPermitted(host)) {
    return Promise.reject(new JavaException('UnknownServiceException', `CLEARTEXT communication to ${host} not permitted by network security policy`));
  }
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return new Promise<NativeAnswer>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const fail = (e: JavaException) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      reject(e);
    };
    const readLimit = () => {
      clearTimeout(timer);
      if (limits.readMs) timer = setTimeout(() => fail(new JavaException('SocketTimeoutException', 'timeout')), limits.readMs);
    };
    const options = { method, headers: { ...headers, ...(body ? { 'Content-Length': String(body.length) } : {}) }, agent: false as const };
    const req: ClientRequest = url.protocol === 'https:' ? httpsRequest(url, { ...options, ca: policy.anchors, rejectUnauthorized: true }) : httpRequest(url, options);
    if (limits.connectMs) timer = setTimeout(() => fail(new JavaException('SocketTimeoutException', `failed to connect to /${host} (port ${port}) after ${limits.connectMs}ms`)), limits.connectMs);
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (/certificate|self.signed|issuer/i.test(e.message) || e.code?.startsWith('ERR_TLS') || e.code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' || e.code === 'DEPTH_ZERO_SELF_SIGNED_CERT' || e.code === 'SELF_SIGNED_CERT_IN_CHAIN') {
        fail(new JavaException('SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'));
      } else fail(new JavaException('ConnectException', `Failed to connect to /${host}:${port}`));
    });
    let answer: IncomingMessage | undefined;
    let answerReady = false;
    req.on('response', (res) => {
      answer = res;
      res.pause();
      if (answerReady) readAnswer();
    });
    // Once the request is out, the answer is waited for under the read limit.
    const written = async () => {
      readLimit();
      const delay = net.delayMs(url.href);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      // A dead link: nothing comes back; only the read limit (if any) ends the wait.
      if (net.hang(url.href) || settled) return;
      answerReady = true;
      if (answer) readAnswer();
    };
    const readAnswer = () => {
      const res = answer!;
      const chunks: Buffer[] = [];
      readLimit();
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        readLimit();
      });
      res.on('end', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const out = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) for (const one of Array.isArray(v) ? v : [v]) out.append(k, one);
        resolve({ status: res.statusCode ?? 0, headers: out, bytes: Buffer.concat(chunks) });
      });
      res.on('error', () => fail(new JavaException('IOException', 'unexpected end of stream')));
      res.resume();
    };
    req.on('socket', (socket) => {
      const connected = () => {
        if (limits.connectMs) clearTimeout(timer);
        void writeBody(req, body, net.uploadBytesPerSecond(url.href)).then(() => (settled ? undefined : written()));
      };
      if (socket.connecting) socket.once('connect', connected);
      else connected();
    });
  });
}

/** Writes the body at the link's pace (a rate of 0 writes the first part and then nothing more). */
async function writeBody(req: ClientRequest, body: Buffer | undefined, bytesPerSecond: number): Promise<void> {
  if (!body || body.length === 0 || !Number.isFinite(bytesPerSecond)) {
    await new Promise<void>((r) => req.end(body ?? undefined, () => r()));
    return;
  }
  const chunk = 8 * 1024;
  for (let at = 0; at < body.length; at += chunk) {
    if (req.destroyed) return;
    if (bytesPerSecond <= 0 && at > 0) return new Promise<void>(() => {});
    req.write(body.subarray(at, at + chunk));
    await new Promise((r) => setTimeout(r, bytesPerSecond > 0 ? (chunk / bytesPerSecond) * 1000 : 0));
  }
  await new Promise<void>((r) => req.end(() => r()));
}

/**
 * java.util.Base64.getDecoder().decode, which the plugin uses for a form's file part
 * (CapacitorHttpUrlConnection.java line 300): the basic alphabet only, padding optional; any other
 * character, a line break included, is an IllegalArgumentException.
 */
export function javaBase64(text: string): Buffer {
  const bad = /[^A-Za-z0-9+/=]/.exec(text);
  if (bad) throw new JavaException('IllegalArgumentException', `Illegal base64 character ${bad[0].charCodeAt(0).toString(16)}`);
  const pad = text.indexOf('=');
  if (pad >= 0 && (!/^=*$/.test(text.slice(pad)) || text.length % 4 !== 0)) throw new JavaException('IllegalArgumentException', 'Input byte array has incorrect ending byte');
  if (text.replace(/=+$/, '').length % 4 === 1) throw new JavaException('IllegalArgumentException', 'Last unit does not have enough valid bits');
  return Buffer.from(text, 'base64');
}
