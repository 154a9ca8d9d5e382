/*
 * Runs the web overlay reader against a fake `fetch` that notes each address asked for. Tests
 * plant an early answer on the global object, and the notes show whether the reader used it or
 * asked itself.
 */
import { readSettingsOverlay } from './source.web';

type Started = { __settingsOverlay?: Promise<unknown> };

describe('the web settings overlay', () => {
  const realFetch = global.fetch;
  let asked: string[];
  beforeEach(() => {
    asked = [];
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      asked.push(String(url));
      return { ok: true, json: async () => ({ from: 'fetch' }) } as Response;
    }) as typeof fetch;
  });
  // Both live on the global object, so a leftover promise would answer the next test.
  afterEach(() => {
    global.fetch = realFetch;
    delete (globalThis as Started).__settingsOverlay;
  });

  // The reader removes the promise before returning it, which sends the second call to `fetch`.
  it("takes the page's early answer once, without asking again, and asks itself after that", async () => {
    (globalThis as Started).__settingsOverlay = Promise.resolve({ from: 'page' });
    await expect(readSettingsOverlay()).resolves.toEqual({ from: 'page' });
    expect(asked).toEqual([]);
    await expect(readSettingsOverlay()).resolves.toEqual({ from: 'fetch' });
    expect(asked).toEqual(['settings.json']);
  });

  // The rejection becomes null without a second try through `fetch`.
  it('an early answer that failed counts as no overlay', async () => {
    (globalThis as Started).__settingsOverlay = Promise.reject(new Error('offline'));
    await expect(readSettingsOverlay()).resolves.toBeNull();
    expect(asked).toEqual([]);
  });

  it('without an early answer it asks for settings.json, and a missing file is no overlay', async () => {
    global.fetch = jest.fn(async () => ({ ok: false, json: async () => ({}) }) as Response) as typeof fetch;
    await expect(readSettingsOverlay()).resolves.toBeNull();
  });
});
