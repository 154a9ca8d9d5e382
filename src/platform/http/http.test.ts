/*
 * Checks FetchTransport against a real HTTP server on the loopback address, so answers, refusals
 * and stalls come from actual sockets. The server starts on a free port before the first test, and
 * its address is the base of the requests, except for the one sent to a closed port. Sockets are
 * tracked from connection to close so that the unfinished answer cannot block the shutdown.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { FetchTransport, SocketError, TimeoutError } from '#/platform/http';

// A real loopback server: one route answers 500, one never finishes.
let server: http.Server;
let base: string;
const sockets = new Set<import('net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/fail') {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('boom');
    } else if (req.url === '/stall') {
      res.writeHead(200);
      // Status and part of the body are sent but the answer is never ended, so fetch resolves and
      // reading the body hangs. The time-out must therefore still be running at that stage.
      res.write('{"partial":');
    } else {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, body, auth: req.headers.authorization ?? null }));
      });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and the stalled one would not end by itself, so the sockets
  // are destroyed first.
  sockets.forEach((s) => s.destroy());
  await new Promise((r) => server.close(r));
});

describe('FetchTransport', () => {
  const transport = new FetchTransport(() => 300);

  it('answers status and body, sending method, headers and body', async () => {
    const res = await transport.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { Authorization: 'Bearer t' },
      body: 'hello',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ method: 'POST', body: 'hello', auth: 'Bearer t' });
  });

  it('hands a 500 back as an answer, not an error', async () => {
    await expect(transport.send({ method: 'GET', url: `${base}/fail` })).resolves.toEqual({
      status: 500,
      body: 'boom',
    });
  });

  it('turns a refused connection into SocketError', async () => {
    // Opens a server only to learn a free port, then closes it, so that nothing is listening
    // there.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/` })).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('turns a stall past the time-out into TimeoutError', async () => {
    const started = Date.now();
    await expect(transport.send({ method: 'GET', url: `${base}/stall` })).rejects.toBeInstanceOf(TimeoutError);
    // The time-out is 300 ms; the wide limit leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
