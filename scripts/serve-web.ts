import { createHash } from 'crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync, type Stats } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { basename, extname, join, normalize, sep } from 'path';
import { promisify } from 'util';
import zlib from 'zlib';
import { negotiate, type Coding } from '../server/encoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// Text-like files gain from compression; pictures, audio and video are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.wasm', '.map', '.txt', '.ico']);
// The bundler names these by their content ("index-3f2a….js", "MaterialIcons.4e85….ttf"): a new build means a new name.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const SUFFIX: Record<Exclude<Coding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

/** The request's path decoded, or null when it cannot be (bad escapes, a NUL, no leading "/"). */
export function decodedPath(url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\0')) return null;
  return path;
}

/** Whether a path of the build is named by its content and so may be cached for good. */
export function isContentHashed(path: string): boolean {
  return path.startsWith('/_expo/static/') || (path.startsWith('/assets/') && CONTENT_HASHED.test(basename(path)));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// at first serve: quick settings, so the first answer does not wait long
function compress(bytes: Buffer, coding: Exclude<Coding, 'identity'>): Promise<Buffer> {
  return coding === 'br'
    ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
    : gzip(bytes, { level: 6 });
}

/** The compressed twin of `file` beside it, made now unless one as new as the file is there. */
async function twin(file: string, st: Stats, coding: Exclude<Coding, 'identity'>): Promise<Buffer> {
  const path = file + SUFFIX[coding];
  try {
    const t = statSync(path);
    if (t.mtimeMs >= st.mtimeMs) return readFileSync(path);
  } catch {
    // not made yet
  }
  const out = await compress(readFileSync(file), coding);
  // written whole under another name first, so a reader never sees half of one
  const tmp = `${path}.${process.pid}.tmp`;
  try {
    writeFileSync(tmp, out);
    renameSync(tmp, path);
  } catch {
    // a read-only build still serves, compressed in memory
  }
  return out;
}

/** Writes the brotli and gzip twins of every compressible file under `dir`, at the best ratio (at build time). */
export function precompress(dir: string): void {
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.has(extname(file)) || !statSync(file).isFile()) continue;
    const raw = readFileSync(file);
    writeFileSync(file + SUFFIX.br, zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }));
    writeFileSync(file + SUFFIX.gzip, zlib.gzipSync(raw, { level: 9 }));
  }
}

interface Prepared {
  etag: string;
  variants: Map<Coding, Buffer>;
}

const quote = (hash: string, coding: Coding) => `"${hash}${coding === 'identity' ? '' : `-${coding}`}"`;

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

type Settings = Record<string, unknown>;

/**
 * The page with `settingsJson` set as `window.__settings` first thing in its
 * head; escaped so no value can end the script or start markup.
 */
export function withSettings(html: string, settingsJson: string): string {
  const safe = settingsJson.replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  const at = html.indexOf('<head>');
  if (at < 0) return html;
  const end = at + '<head>'.length;
  return `${html.slice(0, end)}<script>window.__settings=${safe};</script>${html.slice(end)}`;
}

const settingsOf = (s: Settings | (() => Settings)) => (typeof s === 'function' ? s() : s);

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the exported web build as a production host would: brotli or gzip
 * as the browser accepts (made once and kept beside each file), files named by
 * their content cached for good, everything else revalidated by ETag. The
 * "settings.json" is answered from `settings`, so one build can be pointed at
 * any backend. Unknown paths fall back to the app's page (links open the app
 * at any address).
 */
export async function serveWeb(opts: {
  dir: string;
  /** A function when some values are known only after the server listens. */
  settings: Settings | (() => Settings);
  port?: number;
  host?: string;
}): Promise<WebServer> {
  const root = normalize(opts.dir);
  // per file, by size and modification time, so a rebuilt file is read afresh
  const prepared = new Map<string, { key: string; value: Promise<Prepared> }>();

  const prepare = (file: string, st: Stats): Promise<Prepared> => {
    const key = `${st.size}:${st.mtimeMs}`;
    const hit = prepared.get(file);
    if (hit && hit.key === key) return hit.value;
    const value = (async () => {
      const raw = readFileSync(file);
      const variants = new Map<Coding, Buffer>([['identity', raw]]);
      const [br, gz] = await Promise.all([twin(file, st, 'br'), twin(file, st, 'gzip')]);
      // a twin that is no smaller is not worth a coding
      if (br.length < raw.length) variants.set('br', br);
      if (gz.length < raw.length) variants.set('gzip', gz);
      return { etag: createHash('sha256').update(raw).digest('base64url').slice(0, 27), variants };
    })();
    value.catch(() => prepared.delete(file));
    prepared.set(file, { key, value });
    return value;
  };

  // The app's page with the settings written into it, so the app has them
  // as its code runs instead of asking once more: per page file and settings.
  let page: { key: string; value: Promise<Prepared> } | null = null;
  const preparePage = (file: string, st: Stats): Promise<Prepared> => {
    const settings = JSON.stringify(settingsOf(opts.settings));
    const key = `${st.size}:${st.mtimeMs}:${settings}`;
    if (page && page.key === key) return page.value;
    const value = (async () => {
      const raw = Buffer.from(withSettings(readFileSync(file, 'utf8'), settings));
      const [br, gz] = await Promise.all([compress(raw, 'br'), compress(raw, 'gzip')]);
      const variants = new Map<Coding, Buffer>([['identity', raw], ['br', br], ['gzip', gz]]);
      return { etag: createHash('sha256').update(raw).digest('base64url').slice(0, 27), variants };
    })();
    value.catch(() => (page = null));
    page = { key, value };
    return value;
  };

  const send = (req: http.IncomingMessage, res: http.ServerResponse, type: string, cacheControl: string, hash: string, variants: Map<Coding, Buffer>) => {
    const wanted = negotiate(req.headers['accept-encoding']);
    const coding: Coding = variants.has(wanted) ? wanted : 'identity';
    const etag = quote(hash, coding);
    const headers: http.OutgoingHttpHeaders = { 'Content-Type': type, 'Cache-Control': cacheControl, ETag: etag };
    if (variants.size > 1) headers.Vary = 'Accept-Encoding';
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = variants.get(coding)!;
    if (coding !== 'identity') headers['Content-Encoding'] = coding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = decodedPath(req.url ?? '/');
    if (path === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (path === '/settings.json') {
      const body = Buffer.from(JSON.stringify(settingsOf(opts.settings)));
      const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      send(req, res, TYPES['.json'], 'no-cache', hash, new Map([['identity', body]]));
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(400).end();
      return;
    }
    let st = existsSync(file) ? statSync(file) : null;
    let immutable = isContentHashed(path);
    if (!st || st.isDirectory()) {
      file = join(root, 'index.html');
      st = statSync(file);
      immutable = false;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cacheControl = immutable ? IMMUTABLE : 'no-cache';
    if (file === join(root, 'index.html')) {
      const p = await preparePage(file, st);
      send(req, res, type, cacheControl, p.etag, p.variants);
      return;
    }
    if (COMPRESSIBLE.has(extname(file))) {
      const p = await prepare(file, st);
      send(req, res, type, cacheControl, p.etag, p.variants);
      return;
    }
    // large media: streamed, validated by size and time
    const etag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
    const headers: http.OutgoingHttpHeaders = { 'Content-Type': type, 'Cache-Control': cacheControl, ETag: etag, 'Content-Length': st.size };
    if (matches(req.headers['if-none-match'], etag)) {
      delete headers['Content-Length'];
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    // a file gone between the check and the read ends this answer, not the process
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  server.requestTimeout = 15_000;
  server.headersTimeout = 15_000;
  server.maxConnections = 1024;
  const sockets = new Set<import('net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
