// The local backend: the app's REST API on SQLite, with the sign-in and
// hosted-search stand-ins and the demo media.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { Catalogue } from './catalogue';
import type { Ctx, UserRow } from './context';
import { openDb } from './db';
import { COMPRESS_MIN_BYTES, encodeText, negotiate } from './encoding';
import { HttpError, unauthorized } from './errors';
import { baseUrl, bearerOf, sendJson, type ViewOf } from './http';
import { authRoutes } from './routes/auth';
import { configRoutes } from './routes/config';
import { devEventRoutes } from './routes/dev-events';
import { mediaRoutes } from './routes/media';
import { searchRoutes } from './routes/search';
import { shortLinkRoutes } from './routes/short-links';
import { storageRoutes } from './routes/storage';
import { userRoutes } from './routes/user';
import { userauthRoutes } from './routes/userauth';
import { DEFAULT_LIMITS, TooMany, type Limits } from './limits';
import { loadSecrets } from './secrets';
import { seedDatabase } from './seed';
import { deriveKey, TokenKind } from './tokens';
import { Turns } from './turns';
import { View } from './view';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir: string;
  quiet?: boolean;
  /** Dev mailbox, outbox and the Google stand-in; default from VELMORA_DEV_ROUTES. */
  devRoutes?: boolean;
  /** Folder of the demo media; default server/media. */
  mediaDir?: string;
  /**
   * Web origins whose pages may read answers (CORS), e.g. the web build's own;
   * default from VELMORA_ALLOWED_ORIGINS (comma-separated), else none.
   */
  allowedOrigins?: string[];
  /** Base of the links the server mails; default VELMORA_PUBLIC_URL, else the address it listens on. */
  publicUrl?: string;
  limits?: Partial<Limits>;
  /** Clock, for tests. */
  now?: () => number;
}


export interface RunningServer {
  url: string;
  secrets: { searchAppId: string; searchApiKey: string; searchIndex: string; googleCredential: string };
  close(): Promise<void>;
}

export const BODY_LIMIT = 64 * 1024;
const ID_TOKEN_LIFETIME = 3600;
const BEARER_LIFETIME = 7 * 86400;

// Each file of routes registers its own; a new file is one more entry.
type Routes = (app: FastifyInstance, ctx: Ctx, view: ViewOf) => void;
const ROUTES: Routes[] = [authRoutes, configRoutes, userauthRoutes, userRoutes, searchRoutes, mediaRoutes, shortLinkRoutes, devEventRoutes, storageRoutes];

const BEARER_PREFIXES = ['/user/', '/leaderboard/', '/quote/', '/content/'];

function originsFrom(env: NodeJS.ProcessEnv): string[] {
  return (env.VELMORA_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

function devRoutesDefault(env: NodeJS.ProcessEnv): boolean {
  const v = env.VELMORA_DEV_ROUTES;
  if (v !== undefined) return !['0', 'false', 'off', 'no'].includes(v.toLowerCase());
  return env.NODE_ENV !== 'production';
}

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const env = process.env;
  const now = opts.now ?? Date.now;
  const mediaDir = opts.mediaDir ?? join(__dirname, 'media');
  const secrets = loadSecrets(opts.dataDir, env);
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const allowedOrigins = new Set([...(opts.allowedOrigins ?? []), ...originsFrom(env)].map((o) => o.replace(/\/$/, '')));
  const { db, fresh } = openDb(opts.dataDir);
  if (fresh) seedDatabase(db, now());
  const ctx: Ctx = {
    db,
    cat: new Catalogue(db, mediaDir),
    secrets,
    idTokens: new TokenKind(deriveKey(secrets.jwtSecret, 'identity'), 'velmora-auth', 'velmora', ID_TOKEN_LIFETIME),
    bearerTokens: new TokenKind(deriveKey(secrets.jwtSecret, 'bearer'), 'velmora-api', 'velmora-app', BEARER_LIFETIME),
    mediaDir,
    devRoutes: opts.devRoutes ?? devRoutesDefault(env),
    publicUrl: opts.publicUrl ?? env.VELMORA_PUBLIC_URL ?? '',
    limits,
    now,
  };

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: Math.min(5000, limits.idleTimeoutMs),
    // the time-outs are checked this often (Node's default is 30 s)
    http: { connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.requestTimeoutMs / 4))), headersTimeout: limits.requestTimeoutMs },
  });
  app.server.maxConnections = limits.maxConnections;
  let fallbackBase = 'http://127.0.0.1';

  // first of all hooks: a request's work (tokens, SQL, JSON) starts in its turn
  const turns = new Turns();
  app.addHook('onRequest', (_req, _reply, done) => {
    const turn = turns.wait();
    if (turn) void turn.then(() => done());
    else done();
  });

  await app.register(cors, {
    // only the pages named: any other site's script cannot read the answers
    origin: (origin, cb) => cb(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Algolia-API-Key', 'X-Algolia-Application-Id', 'X-Id-Token', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    maxAge: 600,
  });

  // Bodies reach the routes as text: most are JSON, four are a bare value
  // under the JSON content type, and each route reads its own.
  app.removeAllContentTypeParsers();
  const asText = (_req: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void) => done(null, body);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, asText);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, asText);
  // only the password-reset page posts a form
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText);

  app.decorateRequest('user', null);

  // JSON answers of some size go out compressed to a client that takes it, as
  // a production host sends them: the home feed and the configuration are
  // 12–19 KB of text, a fifth of that compressed.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_MIN_BYTES) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const coding = negotiate(req.headers['accept-encoding']);
    if (coding === 'identity') return payload;
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    return encodeText(payload, coding);
  });

  // Bearer tokens: required under these prefixes, optional (but checked) under /userauth/.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    // the raw path and the matched route both count, so no spelling of a path slips past
    const paths = [req.url.split('?')[0], req.routeOptions.url ?? ''];
    const required = paths.some((path) => BEARER_PREFIXES.some((p) => path.startsWith(p)));
    const optional = paths.some((path) => path.startsWith('/userauth/') && path !== '/userauth/getProfile' && path !== '/userauth/register');
    if (!required && !optional) return;
    const token = bearerOf(req);
    if (token === null) {
      if (required) throw unauthorized('Sign-in required');
      return;
    }
    const claims = ctx.bearerTokens.verify(token, ctx.now());
    const user = claims && /^\d+$/.test(claims.sub) ? (db.prepare('SELECT * FROM users WHERE id = ?').get(Number(claims.sub)) as UserRow | undefined) : undefined;
    const account = user ? (db.prepare('SELECT token_version FROM accounts WHERE uid = ?').get(user.firebase_id) as { token_version: number } | undefined) : undefined;
    // a password change or deletion bumps or removes the account's version, ending every earlier token
    if (user && user.firebase_id === claims!.fid && account && claims!.ver === account.token_version) {
      req.user = user;
      return;
    }
    // the app deletes the account first, then the profile with the token it still has
    if (claims && !account && req.method === 'POST' && paths[0] === '/user/deleteUser') {
      if (!user) return sendJson(reply, 1);
      if (user.firebase_id === claims.fid) {
        req.user = user;
        return;
      }
    }
    throw unauthorized('Invalid or expired token');
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof TooMany) reply.header('retry-after', String(err.retryAfterSec));
    else if (err instanceof HttpError && err.status === 503) reply.header('retry-after', '1');
    if (err instanceof HttpError) return sendJson(reply, err.code ? { error: err.message, code: err.code } : { error: err.message }, err.status);
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message =
      status === 413 ? 'Body too large' : status === 415 ? 'Unsupported content type' : status === 500 ? 'Internal error' : 'Bad request';
    if (status === 500 && !opts.quiet) console.error(err);
    return sendJson(reply, { error: message }, status);
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, { error: 'Not found' }, 404));

  const view = (req: FastifyRequest) => new View(ctx, baseUrl(req, fallbackBase), req.user);

  app.get('/health', async (_req, reply) => sendJson(reply, { ok: true }));
  for (const routes of ROUTES) routes(app, ctx, view);

  try {
    await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  } catch (e) {
    db.close();
    throw e;
  }
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const host = opts.host ?? '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  fallbackBase = url;
  if (!ctx.publicUrl) ctx.publicUrl = url;

  let closed = false;
  return {
    url,
    secrets: { searchAppId: secrets.searchAppId, searchApiKey: secrets.searchApiKey, searchIndex: secrets.searchIndex, googleCredential: secrets.googleCredential },
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
