// Hosted-search stand-in: the search service's index query path, answered
// from an FTS5 index of the catalogue.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { mediaLink } from '../catalogue';
import { sendJson, type ViewOf } from '../http';
import type { Ctx } from '../context';
import { queryStr } from '../validate';

const HITS = 20;

// facet attribute -> column, and how its values are compared
const FACETS: Record<string, { column: string; kind: 'text' | 'int' | 'bool' | 'list' }> = {
  active: { column: 'active', kind: 'bool' },
  entity: { column: 'entity', kind: 'text' },
  entityId: { column: 'entity_id', kind: 'text' },
  type: { column: 'type', kind: 'int' },
  courseType: { column: 'course_type', kind: 'int' },
  courseId: { column: 'course_id', kind: 'int' },
  facetType: { column: 'facet_type', kind: 'text' },
  facetValue: { column: 'facet_value', kind: 'text' },
  tagIds: { column: 'tag_ids', kind: 'list' },
  tagNames: { column: 'tag_names', kind: 'list' },
};

class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the lengths have to be compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** One "attr:value" filter as SQL with its parameter. */
function filterSql(filter: unknown): { sql: string; param: string | number } {
  if (typeof filter !== 'string') throw new SearchError(400, 'facetFilters: each filter must be a string');
  const at = filter.indexOf(':');
  // The split is at the first colon, so a value may itself hold colons. Below 1 covers both no
  // colon (-1) and an empty attribute (0).
  if (at < 1) throw new SearchError(400, `facetFilters: "${filter.slice(0, 64)}" is not attribute:value`);
  const attr = filter.slice(0, at);
  let value = filter.slice(at + 1);
  const facet = FACETS[attr];
  if (!facet) throw new SearchError(400, `facetFilters: unknown attribute "${attr.slice(0, 64)}"`);
  // A leading minus negates the filter and is taken off before the value is read: "type:-4"
  // becomes NOT (r.type = ?) with 4.
  const negate = value.startsWith('-');
  if (negate) value = value.slice(1);
  let sql: string;
  let param: string | number;
  switch (facet.kind) {
    case 'bool':
      sql = `r.${facet.column} = ?`;
      param = value.toLowerCase() === 'true' ? 1 : 0;
      break;
    case 'int':
      // At most 15 digits keeps the number within what a JavaScript number holds exactly.
      if (!/^-?\d{1,15}$/.test(value)) throw new SearchError(400, `facetFilters: "${attr}" takes a whole number`);
      sql = `r.${facet.column} = ?`;
      param = Number(value);
      break;
    case 'list':
      // The column holds a JSON list, and each element is compared as text so that the value "12"
      // also matches a stored number 12.
      sql = `EXISTS (SELECT 1 FROM json_each(r.${facet.column}) j WHERE CAST(j.value AS TEXT) = ?)`;
      param = value;
      break;
    default:
      sql = `r.${facet.column} = ?`;
      param = value;
  }
  return { sql: negate ? `NOT (${sql})` : sql, param };
}

/** Algolia's facetFilters: a JSON list whose entries are ANDed; an entry that is itself a list is ORed. */
export function parseFacetFilters(text: string | null): { sql: string; params: (string | number)[] } {
  // The neutral condition lets the caller put the result after WHERE or AND without testing for
  // the absence of filters.
  if (text === null || text === '') return { sql: '1 = 1', params: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SearchError(400, 'facetFilters must be a JSON list');
  }
  // A lone JSON string is taken as a list of one filter.
  if (typeof parsed === 'string') parsed = [parsed];
  if (!Array.isArray(parsed) || parsed.length > 20) throw new SearchError(400, 'facetFilters must be a JSON list');
  const params: (string | number)[] = [];
  const parts = parsed.map((entry) => {
    const ors = Array.isArray(entry) ? entry : [entry];
    if (ors.length === 0 || ors.length > 20) throw new SearchError(400, 'facetFilters: empty or oversized group');
    const sqls = ors.map((f) => {
      const { sql, param } = filterSql(f);
      // Parameters are bound by position, so they must be pushed in the same order in which the
      // placeholders appear in the joined SQL.
      params.push(param);
      return sql;
    });
    // AND binds tighter than OR, so the group needs its brackets:
    // [["type:1","type:2"],"active:true"] becomes (r.type = ? OR r.type = ?) AND (r.active = ?)
    // with 1, 2, 1.
    return `(${sqls.join(' OR ')})`;
  });
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', params };
}

/** The query's words as an FTS5 expression: every word, each as a prefix. */
export function ftsQuery(query: string): string | null {
  // Keeps at most ten runs of letters and digits, each cut to 64 characters. Quotes and other FTS5
  // syntax cannot survive this, which is what lets the words be quoted as they are below.
  const words = (query.normalize('NFKC').match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, 10).map((w) => w.slice(0, 64));
  // The text Neck-pain 2 gives "Neck"* "pain"* "2"*, and FTS5 reads terms side by side as AND.
  // Null tells the route that there is nothing to match.
  return words.length ? words.map((w) => `"${w}"*`).join(' ') : null;
}

export function searchRoutes(app: FastifyInstance, ctx: Ctx, view: ViewOf) {
  const fail = (reply: FastifyReply, status: number, message: string) => sendJson(reply, { message, status }, status);

  app.get('/1/indexes/:index', async (req, reply) => {
    const h = req.headers;
    // Credentials are checked before the index name, so a caller without them gets the same 403
    // whatever index is asked for.
    if (!sameSecret(h['x-algolia-application-id'], ctx.secrets.searchAppId) || !sameSecret(h['x-algolia-api-key'], ctx.secrets.searchApiKey)) {
      return fail(reply, 403, 'Invalid Application-ID or API key');
    }
    if ((req.params as { index: string }).index !== ctx.secrets.searchIndex) return fail(reply, 404, 'Index does not exist');
    const q = req.query as Record<string, unknown>;
    let query: string;
    let filters: ReturnType<typeof parseFacetFilters>;
    try {
      query = queryStr(q, 'query', { max: 512 }) ?? '';
      filters = parseFacetFilters(queryStr(q, 'facetFilters', { max: 2000 }));
    } catch (e) {
      return fail(reply, 400, e instanceof Error ? e.message : 'Bad request');
    }
    const fts = ftsQuery(query);
    // Without words the filtered records come back in position order. With words, bm25 gives
    // better matches lower scores, so ascending order puts them first and position settles ties;
    // the MATCH parameter precedes the filter ones, as in the SQL.
    const rows = (
      fts
        ? ctx.db
            .prepare(
              `SELECT r.* FROM search_fts f JOIN search_records r ON r.object_id = f.object_id
               WHERE search_fts MATCH ? AND ${filters.sql} ORDER BY bm25(search_fts, 0, 10, 2, 4), r.position LIMIT ${HITS}`,
            )
            .all(fts, ...filters.params)
        : ctx.db.prepare(`SELECT r.* FROM search_records r WHERE ${filters.sql} ORDER BY r.position LIMIT ${HITS}`).all(...filters.params)
    ) as Record<string, unknown>[];
    const base = view(req).base;
    const hits = rows.map((r) => ({
      objectID: r.object_id,
      entity: r.entity,
      entityId: r.entity_id,
      active: r.active === 1,
      name: r.name,
      description: r.description,
      image: mediaLink(base, r.image as string | null),
      desktopImage: mediaLink(base, r.desktop_image as string | null),
      tagIds: JSON.parse(r.tag_ids as string),
      tagNames: JSON.parse(r.tag_names as string),
      courseId: r.course_id,
      courseType: r.course_type,
      pranayamaSessionId: r.pranayama_session_id,
      sessionId: r.session_id,
      exerciseId: r.exercise_id,
      facetType: r.facet_type,
      facetValue: r.facet_value,
      type: r.type,
    }));
    // There is just one page: nbHits counts the rows sent, so it is never above HITS.
    return sendJson(reply, {
      hits,
      nbHits: hits.length,
      page: 0,
      nbPages: 1,
      hitsPerPage: HITS,
      query,
      params: new URLSearchParams(Object.entries(q).filter(([, v]) => typeof v === 'string') as [string, string][]).toString(),
    });
  });
}
