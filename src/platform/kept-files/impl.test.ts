import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

// The documents directory as a map of file names to bytes.
const mockDisk = new Map<string, Uint8Array>();

// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with "mock", hence mockDisk.
jest.mock('expo-file-system', () => {
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///documents/${this.name}`;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.name, bytes);
    }
    delete() {
      mockDisk.delete(this.name);
    }
    /**
     * Moves the bytes from the temporary name to the target's name, so a leftover .part entry
     * would show up in mockDisk.
     */
    async move(target: File) {
      const bytes = mockDisk.get(this.name);
      if (!bytes) throw new Error('nothing to move');
      mockDisk.delete(this.name);
      mockDisk.set(target.name, bytes);
    }
  }
  return { File, Paths: { document: {} } };
});

// eslint-disable-next-line import/first
import type { KeptFiles } from './types';

// The test set-up has loaded the facility already, with the real module:
// load a fresh copy that sees the mock.
let realKeptFiles: KeptFiles;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  realKeptFiles = (require('./impl') as typeof import('./impl')).realKeptFiles;
});

let server: Server;
let base = '';
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Logged before any answer, so failed downloads count as well.
    hits.push(req.url ?? '');
    if (req.url === '/ok.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(Buffer.from([1, 2, 3]));
    } else if (req.url === '/moved.jpg') {
      // A 203 is a success to fetch (res.ok is true), so this case fails only because the store
      // insists on exactly 200.
      res.writeHead(203, { 'Content-Type': 'text/html' });
      res.end('<html>not a picture</html>');
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  // Port 0 lets the system choose a free port; the address is readable only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the server's callback holds this same array.
  hits.length = 0;
});

it('keeps a status-200 picture under its name and reuses it without downloading again', async () => {
  expect(await realKeptFiles.local(`${base}/ok.jpg`, 'q-12.jpg')).toBe('file:///documents/q-12.jpg');
  // A different link under the same name: /other.jpg would answer 404, so success here proves the
  // name alone decides reuse.
  expect(await realKeptFiles.local(`${base}/other.jpg`, 'q-12.jpg')).toBe('file:///documents/q-12.jpg');
  expect([...mockDisk.keys()]).toEqual(['q-12.jpg']);
  expect([...mockDisk.get('q-12.jpg')!]).toEqual([1, 2, 3]);
  expect(hits).toEqual(['/ok.jpg']);
});

it.each([
  ['a 404', '/missing.jpg'],
  ['another success status', '/moved.jpg'],
])('after %s nothing is kept, and the next share tries again', async (_, path) => {
  await expect(realKeptFiles.local(`${base}${path}`, 'c-7.jpg')).rejects.toThrow(/answered/);
  expect(mockDisk.size).toBe(0);
  await expect(realKeptFiles.local(`${base}${path}`, 'c-7.jpg')).rejects.toThrow();
  // One request per attempt: the first failure left nothing behind that could stop the second.
  expect(hits).toHaveLength(2);
});

it('refuses a file name that would leave the documents directory', async () => {
  await expect(realKeptFiles.local(`${base}/ok.jpg`, '../x.jpg')).rejects.toThrow();
  // The name is checked before the request, so the server never hears of it.
  expect(hits).toEqual([]);
});
