// Test support for the account pages. Tests only.
import { act } from '@testing-library/react-native';
import { installAuthFrame } from '#/frame/auth';
import { FakeAccountBackend } from '#/frame/auth/fake-backend';
import { navigationRef } from '#/frame/navigation/root';
import { routeArgs } from '#/frame/navigation/route-memory';
import { renderFrame } from '#/app/testing/render-frame';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';

/** Fresh state, the auth frame wired, and the account routes of the backend in memory. */
export function setUpAccountTest(): FakeAccountBackend {
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  installAuthFrame();
  return new FakeAccountBackend();
}

/** A quiet page at the bottom of the stack, with the page under test pushed above it. */
export async function openAbove(open: () => unknown, base = 'ForgotPasswordPage') {
  const view = await renderFrame(base);
  await act(async () => {
    void open();
  });
  return view;
}

/** Route names above the bottom page, oldest first. */
export function pagesAbove(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).slice(1).map((r) => r.name);
}

export function topArgs<T extends object = Record<string, unknown>>(): T {
  return routeArgs<T>(navigationRef.getCurrentRoute()?.params);
}

/** Lets the progress dialog's 200 ms and the requests behind it pass. */
export async function settle(ms = 260) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
