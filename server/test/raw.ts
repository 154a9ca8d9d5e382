// Requests written byte for byte, past what fetch would clean up.
import { connect } from 'node:net';

/** One request written as it is on a fresh connection; the status, or null when the server closed without an answer. */
export function rawExchange(url: string, text: string, waitMs = 5000): Promise<{ status: number | null; head: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let data = '';
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      const m = /^HTTP\/1\.1 (\d{3})/.exec(data);
      resolve({ status: m ? Number(m[1]) : null, head: data.split('\r\n\r\n')[0] });
    };
    const timer = setTimeout(done, waitMs);
    socket.on('connect', () => socket.write(text));
    socket.on('data', (d) => {
      data += d.toString('latin1');
      if (data.includes('\r\n\r\n')) done();
    });
    socket.on('error', done);
    socket.on('close', done);
  });
}

export const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

export const MALFORMED_PATHS = ['/%', '/%E0%A4%A', '/%zz', '/%00', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '//etc/passwd', '/media/%', '/user/%C0%AF', '/a?%', '/\\..\\..\\x'];

