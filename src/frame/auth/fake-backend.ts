// Test support: the account routes of the backend, answered in memory
// through the HTTP double. Tests only.
import type { HttpRequest, HttpResponse } from '#/platform/http';
import { doubles } from '#/platform/testing';

export interface ProfileFields {
  userId?: number;
  firebaseId: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  tagIds?: number[];
  age?: number | null;
  gender?: number | null;
  fcmId?: string | null;
  timezone?: string | null;
  refCode?: string | null;
}

let nextId = 100;

/** A profile answer as the backend sends it. */
export function profileJson(f: ProfileFields, isNew = false): Record<string, unknown> {
  return {
    userId: f.userId ?? ++nextId,
    firebaseId: f.firebaseId,
    name: f.name ?? null,
    email: f.email ?? null,
    phone: f.phone ?? null,
    new: isNew,
    tagIds: f.tagIds ?? [],
    age: f.age ?? null,
    gender: f.gender ?? null,
    height: null,
    weight: null,
    jwtToken: `jwt-${f.firebaseId}`,
    image: null,
    fcmId: f.fcmId ?? null,
    timezone: f.timezone ?? null,
    refCode: f.refCode ?? null,
    registeredEventIds: [],
  };
}

const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/** The registered users and the answers of the account calls; installs itself as the HTTP double's handler. */
export class FakeAccountBackend {
  readonly users = new Map<string, Record<string, unknown>>();
  /** Status of "/userauth/register"; anything but 200 fails the registration. */
  registerStatus = 200;
  otpAnswer: unknown = { '1': 'Code sent' };
  phoneAnswer: unknown = 1;
  deleteAnswer: unknown = 1;
  /** Other paths, by path. */
  readonly extra = new Map<string, (req: HttpRequest) => HttpResponse>();

  constructor() {
    doubles.http.handler = (req) => this.answer(req);
  }

  addUser(f: ProfileFields): void {
    this.users.set(f.firebaseId, profileJson(f));
  }

  /** Requests to a path, oldest first. */
  requests(path: string): HttpRequest[] {
    return doubles.http.requests.filter((r) => new URL(r.url).pathname === path);
  }

  bodyOf(path: string, n = 0): Record<string, unknown> {
    return JSON.parse(this.requests(path)[n].body ?? 'null');
  }

  private answer(req: HttpRequest): HttpResponse {
    const path = new URL(req.url).pathname;
    let body: Record<string, unknown> = {};
    try {
      body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) ?? {} : {};
    } catch {
      // a bare text body (the phone number)
    }
    switch (path) {
      case '/userauth/getProfile': {
        const u = this.users.get(String(body.firebaseId));
        return u ? ok(u) : { status: 404, body: '{"error":"User not registered"}' };
      }
      case '/userauth/register': {
        if (this.registerStatus !== 200) return { status: this.registerStatus, body: '{"error":"failed"}' };
        const firebaseId = String(body.firebaseId);
        const existing = this.users.has(firebaseId);
        const json = profileJson({ ...(body as object), firebaseId } as ProfileFields, !existing);
        this.users.set(firebaseId, { ...json, new: false });
        return ok(json);
      }
      case '/user/updateTimeZoneFcmToken':
        return ok(1);
      case '/user/sendOTPPhoneValidation':
        return ok(this.otpAnswer);
      case '/user/updatePhone':
        return ok(this.phoneAnswer);
      case '/user/deleteUser':
        return ok(this.deleteAnswer);
      default: {
        const handler = this.extra.get(path);
        return handler ? handler(req) : { status: 404, body: '' };
      }
    }
  }
}
