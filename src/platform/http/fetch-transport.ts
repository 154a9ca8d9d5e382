import { takeEarlyAnswer } from './early';
import { SocketError, TimeoutError, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/**
 * fetch() on both platforms. The time-out covers the whole exchange, body
 * included, so a server that stalls mid-answer still ends the call.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly timeoutMs: () => number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The page may already have asked for this at start, under the same
    // time-out; a failed early read is asked again.
    const early = takeEarlyAnswer(request);
    if (early) {
      const answer = await this.within(early);
      if (answer) return answer;
    }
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

  private within<T>(answer: Promise<T>): Promise<T> {
    const ms = this.timeoutMs();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(`no answer within ${ms} ms`)), ms);
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }
}
