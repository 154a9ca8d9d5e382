// Arguments that must never sit in navigation params (which the web build may
// put in its address and history): the phone-code request and user records,
// which carry the code and the bearer token. They are kept here, in memory,
// while their route is on the stack; params hold only a key.

import type { HeldArgs, RootParams, RootRouteName, RouteArgs } from './params';

const HELD_KEY = 'heldArgs';
const held = new Map<string, { args: Record<string, unknown>; seen: boolean }>();
let seq = 0;

/** Params for a route: `plain` as given, `secret` kept in memory under a key. */
export function withHeldArgs(plain: Record<string, unknown>, secret: Record<string, unknown>): Record<string, unknown> {
  const key = `h${++seq}`;
  held.set(key, { args: secret, seen: false });
  return { ...plain, [HELD_KEY]: key };
}

/** Typed form of `withHeldArgs` for a route that keeps records. */
export function holdArgs<R extends keyof HeldArgs>(
  _name: R,
  plain: Omit<Exclude<RootParams[R], undefined>, typeof HELD_KEY | 'resultId'>,
  records: HeldArgs[R],
): RootParams[R] {
  return withHeldArgs(plain as Record<string, unknown>, records as Record<string, unknown>) as unknown as RootParams[R];
}

/** The key of the held arguments in a route's params, if any. */
export function heldKeyOf(params: unknown): string | null {
  const key = (params as Record<string, unknown> | undefined)?.[HELD_KEY];
  return typeof key === 'string' ? key : null;
}

/** A route's arguments: its params with the held ones put back in (and the key left out). */
export function routeArgs<T extends object = Record<string, unknown>>(params: object | undefined): T {
  const all: Record<string, unknown> = { ...(params as Record<string, unknown> | undefined) };
  const key = heldKeyOf(all);
  delete all[HELD_KEY];
  if (key !== null) Object.assign(all, held.get(key)?.args);
  return all as T;
}

/** A page's arguments, typed by its route. */
export function argsOf<R extends RootRouteName>(route: { name: R; params?: RootParams[R] } | { name: R; params: RootParams[R] }): RouteArgs<R> {
  const { resultId: _r, ...args } = routeArgs<Record<string, unknown>>(route.params as object | undefined);
  return args as RouteArgs<R>;
}

/**
 * Drops the held arguments of routes that have left the stack. An entry
 * counts only once its route was seen, since a state report may lag a push.
 */
export function releaseHeldArgs(liveKeys: ReadonlySet<string>): void {
  for (const [key, entry] of [...held]) {
    if (liveKeys.has(key)) entry.seen = true;
    else if (entry.seen) held.delete(key);
  }
}
