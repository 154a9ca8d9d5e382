/*
 * Collects events posted by the app into a list in memory and hands the list back on request. Each
 * posted event is checked and stamped with the server's time before it joins the list, which lives
 * in the closure of the route function, so a restart empties it. Neither route exists unless
 * ctx.devRoutes is set.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../http';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { parseJsonBody } from '../validate';

const KEEP = 1000;
const SERVICES = new Set(['analytics', 'screens', 'appEvents', 'crashLog']);

interface Received {
  service: string;
  name: string;
  params: Record<string, string | number>;
  at: number;
}

/**
 * Builds a fresh object from the checked fields, so extra fields in the event are dropped; missing
 * params become an empty object.
 */
function readEvent(v: unknown): Omit<Received, 'at'> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badRequest('An event must be an object');
  const e = v as Record<string, unknown>;
  if (typeof e.service !== 'string' || !SERVICES.has(e.service)) throw badRequest('Unknown "service"');
  if (typeof e.name !== 'string' || e.name === '' || e.name.length > 500) throw badRequest('"name" must be a text');
  const params: Record<string, string | number> = {};
  if (e.params !== undefined) {
    if (typeof e.params !== 'object' || e.params === null || Array.isArray(e.params)) throw badRequest('"params" must be an object');
    for (const [k, p] of Object.entries(e.params)) {
      if (typeof p !== 'string' && typeof p !== 'number') throw badRequest(`"params.${k}" must be a text or a number`);
      params[k] = p;
    }
  }
  return { service: e.service, name: e.name, params };
}

/**
 * The collector that stands in for the analytics, advertising and crash
 * services in the web build: what the app sent, newest first.
 */
export function devEventRoutes(app: FastifyInstance, ctx: Ctx) {
  if (!ctx.devRoutes) return;
  let received: Received[] = [];

  app.post('/dev/events', async (req, reply) => {
    const body = parseJsonBody(req.body) as { events?: unknown };
    if (!body || typeof body !== 'object' || !Array.isArray(body.events) || body.events.length > 200) {
      throw badRequest('"events" must be a list of at most 200');
    }
    const at = ctx.now();
    // readEvent throws on a bad event before received is touched, so one bad event rejects the
    // whole batch.
    const batch = body.events.map((e) => ({ ...readEvent(e), at }));
    // Posting [a, b] onto [z] gives [b, a, z]; past KEEP entries the oldest fall off the end.
    received = [...batch.reverse(), ...received].slice(0, KEEP);
    return sendJson(reply, { received: batch.length });
  });

  app.get('/dev/events', async (_req, reply) => sendJson(reply, received));
}
