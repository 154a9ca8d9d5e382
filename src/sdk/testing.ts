import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo, Socket } from 'net';
import { FetchTransport, http } from '#/platform/http';
import { overrideSettings } from '#/settings';

/** What the loopback server saw of one request. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** How the server treats one request. */
export type Script =
  | { status: number; body?: string }
  /** Closes the connection without an answer. */
  | 'drop'
  /** Never answers. */
  | 'stall';

/**
 * A real HTTP server on loopback for the service tests. Each request takes
 * the next script in the queue; when the queue is empty `fallback` answers.
 */
export class LoopbackBackend {
  readonly requests: SeenRequest[] = [];
  private queue: Script[] = [];
  private server: Server | null = null;
  private sockets = new Set<Socket>();
  fallback: Script = { status: 404, body: '' };
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => {
        this.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const script = this.queue.shift() ?? this.fallback;
        if (script === 'drop') req.socket.destroy();
        else if (script === 'stall') return;
        else {
          res.writeHead(script.status, { 'Content-Type': 'application/json' });
          res.end(script.body ?? '');
        }
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.sockets.forEach((s) => s.destroy());
    await new Promise((r) => this.server?.close(r));
  }

  /** Queues the treatment of the next requests, in order. */
  script(...scripts: Script[]): void {
    this.queue.push(...scripts);
  }

  reset(): void {
    this.requests.length = 0;
    this.queue = [];
    this.fallback = { status: 404, body: '' };
  }

  /** Points the app at this server over the real fetch transport. */
  use(timeoutMs = 200): void {
    overrideSettings({ httpTimeoutMs: timeoutMs, backendBaseUrl: this.baseUrl });
    http.set(new FetchTransport(() => timeoutMs));
  }
}

/** A base URL on which nothing listens: connections are refused. */
export async function refusingBaseUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}`;
}
