import type { HttpRequest, HttpResponse } from './types';

export type EarlyReadName = 'homeFeed' | 'profile';

// The app's code is on the device: nothing is asked for ahead of it.
export function takeEarlyAnswer(_request: HttpRequest): Promise<HttpResponse | null> | null {
  return null;
}

export function rememberEarlyRead(_name: EarlyReadName, _url: string): void {}

export function resetEarlyForTests(): void {}
