import type { HttpRequest, HttpResponse, HttpTransport } from './types';

type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers from a handler and remembers every request, for screen tests. */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: Handler = () => ({ status: 404, body: '' })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}
