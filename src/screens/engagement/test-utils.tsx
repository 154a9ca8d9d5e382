// Test support for the engagement pages. Tests only.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { installAuthFrame } from '#/frame/auth';
import { navigationRef } from '#/frame/navigation/root';
import { NotificationHelper } from '#/frame/notifications';
import { renderFrame } from '#/app/testing/render-frame';
import { MyUser, type MyUserFields } from '#/model';
import type { HttpRequest, HttpResponse } from '#/platform/http/types';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';

export type Routes = Record<string, (req: HttpRequest) => HttpResponse>;
export const ok = (body: unknown): HttpResponse => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
export const down = (): HttpResponse => ({ status: 500, body: '' });

let routes: Routes = {};

/** Answers requests by path; unknown paths are 404. */
export function serve(extra: Routes = {}): void {
  routes = { '/userauth/hpData': () => ok({}), '/user/reminders': () => ok([]), ...extra };
  doubles.http.handler = (req) => routes[new URL(req.url).pathname]?.(req) ?? { status: 404, body: '' };
}

export const requestsTo = (path: string) => doubles.http.requests.filter((r) => new URL(r.url).pathname === path);
export const bodiesTo = (path: string) => requestsTo(path).map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);

export function signIn(fields: MyUserFields = {}): MyUser {
  const user = new MyUser({ id: 7, name: 'Asha', email: 'asha@example.com', phone: '+911234567890', jwtToken: 'jwt', firebaseId: 'fb', ...fields });
  OruState.setUser(user);
  return user;
}

export async function setUp(): Promise<void> {
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  installAuthFrame();
  NotificationHelper.resetForTests();
  await NotificationHelper.initLocalNotifications();
  const size = { width: 360, height: 780, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  serve();
}

/** A quiet page at the bottom of the stack, with the page under test pushed above it. */
export async function openAbove(open: () => unknown, base = 'ForgotPasswordPage') {
  const view = await renderFrame(base);
  await act(async () => {
    void open();
  });
  await settle(0);
  return view;
}

/** Route names above the bottom page, oldest first. */
export function pagesAbove(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).slice(1).map((r) => r.name);
}

/** Lets the progress dialog's 200 ms and the requests behind it pass. */
export async function settle(ms = 260): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
