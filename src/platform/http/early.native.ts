import type { HttpRequest, HttpResponse } from './types';

// The app's code is on the device: nothing is asked for ahead of it.
export function takeEarlyAnswer(_request: HttpRequest): Promise<HttpResponse | null> | null {
  return null;
}

export function rememberEarlyFeed(_url: string): void {}

export function resetEarlyForTests(): void {}
