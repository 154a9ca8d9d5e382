/*
 * Gives the page tests canned HTTP answers, views of the recorded requests, and presses that wait
 * for their effects. `serve` installs the answers, and `press` ends with `flush`, so a test can
 * check the result directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';

export type Routes = Record<string, unknown | ((req: HttpRequest) => unknown)>;

/** Answers each path with its JSON (status 200); a null answer is a 500; anything else 404. */
export function serve(routes: Routes): void {
  // Each call replaces the whole handler, so routes from an earlier call are gone.
  doubles.http.handler = (req) => {
    const path = new URL(req.url).pathname;
    // `in` keeps a route whose value is null apart from an absent one. The query plays no part in
    // the match.
    if (!(path in routes)) return { status: 404, body: '' };
    const entry = routes[path];
    const json = typeof entry === 'function' ? (entry as (r: HttpRequest) => unknown)(req) : entry;
    return json === null ? { status: 500, body: '' } : { status: 200, body: JSON.stringify(json) };
  };
}

export const requestsTo = (path: string) => doubles.http.requests.filter((r) => new URL(r.url).pathname === path);
export const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams);

export async function flush(): Promise<void> {
  // An empty async `act` lets promise callbacks that are already due, and the state updates they
  // cause, run before the test goes on.
  await act(async () => {});
}

export async function press(textOrLabel: string): Promise<void> {
  // Text is tried before the label; when neither matches, `getByLabelText` throws and the test
  // fails here.
  const node = screen.queryByText(textOrLabel) ?? screen.getByLabelText(textOrLabel);
  await act(async () => fireEvent.press(node));
  await flush();
}
