/*
 * Declares the shapes request handling shares: the stored user, the bundle of services and
 * settings, and the user carried on each Fastify request.
 */
import type { Limits } from './limits';
import type { DB } from './db';
import type { Catalogue } from './catalogue';
import type { Secrets } from './secrets';
import type { TokenKind } from './tokens';

export interface UserRow {
  id: number;
  firebase_id: string;
  name: string | null;
  email: string | null;
  phone: string | null;
  age: number | null;
  gender: number | null;
  height: number | null;
  weight: number | null;
  image: string | null;
  fcm_id: string | null;
  timezone: string | null;
  ref_code: string | null;
  /**
   * Still JSON text, unlike the parsed tag_ids of catalogue rows.
   */
  tag_ids: string;
  created_at: number;
}

export interface Ctx {
  db: DB;
  cat: Catalogue;
  secrets: Secrets;
  idTokens: TokenKind;
  bearerTokens: TokenKind;
  mediaDir: string;
  devRoutes: boolean;
  /** Base of mailed links (never the caller's Host header). */
  publicUrl: string;
  limits: Limits;
  now(): number;
}

/**
 * Adds the type only; the property itself has to be set at run time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}
