// Answer helpers shared by the app and its routes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { stringify } from './json';
import type { View } from './view';

export function sendJson(reply: FastifyReply, value: unknown, status = 200) {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(stringify(value));
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The base URL the caller reached us on, so media links work on any port. Never for mail. */
export function baseUrl(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_HEADER.test(host) ? `${req.protocol}://${host}` : fallback;
}

export function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Bearer (\S+)$/.exec(h);
  return m ? m[1] : '';
}

export type ViewOf = (req: FastifyRequest) => View;
