// Cloud file storage stand-in: the app's profile photos. Uploads carry the
// sign-in stand-in's identity token and may only write under the account's
// own "profile/" names; a download link carries a random token, so only
// whoever was handed the link can fetch the picture.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseUrl, sendJson } from '../http';
import type { Ctx } from '../context';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../errors';
import { queryStr } from '../validate';
import { identityOf, type AccountRow } from './auth';

export const STORAGE_MAX_BYTES = 10 * 1024 * 1024;
/** Older objects of an account beyond this many are deleted, so one account cannot fill the disk. */
export const STORAGE_MAX_OBJECTS = 5;
const METADATA_MAX_ENTRIES = 8;
const METADATA_MAX_CHARS = 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS storage_objects(
  name TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  content_type TEXT NOT NULL,
  metadata TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  token TEXT NOT NULL,
  etag TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS storage_objects_owner ON storage_objects(owner, updated_at);
`;

interface ObjectRow {
  name: string;
  owner: string;
  content_type: string;
  metadata: string;
  size: number;
  data: Buffer;
  token: string;
  etag: string;
  updated_at: number;
}

// Only the types whose leading bytes we can tell apart; the app sends JPEG.
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/jpeg': (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
};

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name is the account's own: "profile/" + uid + the millisecond digits + an optional extension. */
export function ownsName(uid: string, name: string): boolean {
  return new RegExp(`^profile/${escapeRe(uid)}\\d{1,3}(\\.[^/\\\\\\x00-\\x1f]{0,16})?$`).test(name);
}

function readMetadata(text: string | null): Record<string, string> {
  if (text === null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"metadata" must be a JSON object');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw badRequest('"metadata" must be a JSON object');
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.length > METADATA_MAX_ENTRIES) throw badRequest('Too many metadata entries');
  for (const [k, v] of entries) {
    if (typeof v !== 'string' || k.length > 128 || v.length > METADATA_MAX_CHARS) throw badRequest('Metadata values must be short texts');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export function storageRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;
  db.exec(SCHEMA);
  const getObject = (name: string) => db.prepare('SELECT * FROM storage_objects WHERE name = ?').get(name) as ObjectRow | undefined;

  const linkOf = (req: FastifyRequest, row: ObjectRow) =>
    `${baseUrl(req, '')}/storage/o/${row.name.split('/').map(encodeURIComponent).join('/')}?token=${row.token}`;

  const answer = (req: FastifyRequest, reply: FastifyReply, row: ObjectRow) =>
    sendJson(reply, {
      name: row.name,
      contentType: row.content_type,
      size: row.size,
      metadata: JSON.parse(row.metadata) as Record<string, string>,
      updated: new Date(row.updated_at).toISOString(),
      downloadUrl: linkOf(req, row),
    });

  /** The caller's account and the object name it may use, or a refusal. */
  function authorise(req: FastifyRequest): { account: AccountRow; name: string } {
    const account = identityOf(ctx, req);
    if (!account) throw unauthorized('Invalid or expired identity token', 'INVALID_ID_TOKEN');
    const name = queryStr(req.query as Record<string, unknown>, 'name', { max: 256 }) ?? '';
    if (!ownsName(account.uid, name)) throw forbidden('Not allowed to use this name', 'STORAGE_UNAUTHORIZED');
    return { account, name };
  }

  // Own scope, so the picture parser and the larger body limit stay here.
  void app.register(async (scope) => {
    scope.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: STORAGE_MAX_BYTES }, (_req, body, done) => done(null, body));

    scope.post('/storage/upload', { bodyLimit: STORAGE_MAX_BYTES }, async (req, reply) => {
      const { account, name } = authorise(req);
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const body = req.body;
      const signature = SIGNATURES[type];
      if (!signature || !Buffer.isBuffer(body)) throw new HttpError(415, 'Only JPEG pictures are kept', 'STORAGE_TYPE');
      if (body.length === 0) throw badRequest('Empty picture', 'STORAGE_EMPTY');
      if (!signature(body)) throw new HttpError(415, 'The body is not a JPEG picture', 'STORAGE_TYPE');
      const metadata = readMetadata(queryStr(req.query as Record<string, unknown>, 'metadata', { max: 4096 }));
      const row: ObjectRow = {
        name,
        owner: account.uid,
        content_type: type,
        metadata: JSON.stringify(metadata),
        size: body.length,
        data: body,
        token: randomBytes(24).toString('base64url'),
        etag: `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`,
        updated_at: ctx.now(),
      };
      db.transaction(() => {
        db.prepare(
          'INSERT OR REPLACE INTO storage_objects(name, owner, content_type, metadata, size, data, token, etag, updated_at) VALUES (@name, @owner, @content_type, @metadata, @size, @data, @token, @etag, @updated_at)',
        ).run(row);
        db.prepare(
          'DELETE FROM storage_objects WHERE owner = ? AND name NOT IN (SELECT name FROM storage_objects WHERE owner = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)',
        ).run(account.uid, account.uid, STORAGE_MAX_OBJECTS);
      })();
      return answer(req, reply, row);
    });
  });

  app.get('/storage/meta', async (req, reply) => {
    const { name } = authorise(req);
    const row = getObject(name);
    if (!row) throw notFound('No such object');
    return answer(req, reply, row);
  });

  app.get('/storage/o/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'] ?? '';
    const token = queryStr(req.query as Record<string, unknown>, 'token', { max: 128 }) ?? '';
    const row = name ? getObject(name) : undefined;
    // a wrong token reads as a missing object, so links cannot be probed
    if (!row || !sameText(token, row.token)) return sendJson(reply, { error: 'Not found' }, 404);
    // the link names one upload: a new upload gets a new token, so the bytes behind a link never change
    reply
      .header('cache-control', 'private, max-age=31536000, immutable')
      .header('etag', row.etag)
      .header('last-modified', new Date(row.updated_at).toUTCString())
      .header('x-content-type-options', 'nosniff');
    if (req.headers['if-none-match'] === row.etag) return reply.code(304).send();
    return reply.header('content-type', row.content_type).header('content-length', row.size).send(row.data);
  });
}
