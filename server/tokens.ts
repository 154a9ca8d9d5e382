// Compact HS256 tokens (RFC 7519). Two kinds share the format and differ by
// key and audience: identity tokens of the sign-in stand-in, and the bearer
// tokens of the API.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface Claims {
  sub: string;
  iat: number;
  exp: number;
  aud: string;
  iss: string;
  [k: string]: unknown;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const B64URL = /^[A-Za-z0-9_-]+$/;

export class TokenKind {
  constructor(
    private readonly key: Buffer,
    readonly issuer: string,
    readonly audience: string,
    readonly lifetimeSec: number,
  ) {}

  sign(sub: string, extra: Record<string, unknown> = {}, nowMs = Date.now()): string {
    const iat = Math.floor(nowMs / 1000);
    const payload = { ...extra, sub, iat, exp: iat + this.lifetimeSec, iss: this.issuer, aud: this.audience };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${body}.${this.mac(body)}`;
  }

  /** The claims of a token this kind signed and that is still valid, else null. */
  verify(token: string | undefined | null, nowMs = Date.now()): Claims | null {
    if (!token || token.length > 4096) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((p) => B64URL.test(p))) return null;
    if (parts[0] !== HEADER) return null;
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: Claims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const now = Math.floor(nowMs / 1000);
    if (typeof claims !== 'object' || claims === null) return null;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || typeof claims.iat !== 'number') return null;
    if (claims.iss !== this.issuer || claims.aud !== this.audience) return null;
    if (claims.exp <= now || claims.iat > now + 60) return null;
    return claims;
  }

  private mac(data: string): string {
    return createHmac('sha256', this.key).update(data).digest('base64url');
  }
}

/** Separate keys per kind, derived from the one signing secret. */
export function deriveKey(secret: string, purpose: string): Buffer {
  return createHmac('sha256', secret).update(`velmora:${purpose}`).digest();
}
