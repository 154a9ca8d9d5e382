import { SocketError, TimeoutError, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/**
 * fetch() on both platforms. The time-out covers the whole exchange, body
 * included, so a server that stalls mid-answer still ends the call.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly timeoutMs: () => number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const ms = this.timeoutMs();
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        signal: controller.signal,
      });
      const body = await res.text();
      return { status: res.status, body };
    } catch (e) {
      if (timedOut) throw new TimeoutError(`no answer within ${ms} ms`);
      const msg = e instanceof Error ? e.message : String(e);
      throw new SocketError(`connection failed: ${msg}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
