export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpTransport {
  /** Resolves with any status; rejects only with SocketError or TimeoutError. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The connection could not be made or broke off. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** No complete answer arrived within the transport's time-out. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export function isTransportError(e: unknown): e is SocketError | TimeoutError {
  return e instanceof SocketError || e instanceof TimeoutError;
}
