// npm run server: the local backend alone.
import { join } from 'node:path';
import { startServer } from './app';

async function main() {
  const port = Number(process.env.VELMORA_PORT ?? 8787);
  // Text such as 'abc' becomes NaN and fails isInteger, so a bad value stops the start before
  // startServer is called.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('VELMORA_PORT must be a port number');
  const server = await startServer({
    port,
    host: process.env.VELMORA_HOST || undefined,
    dataDir: process.env.VELMORA_DATA_DIR ?? join(__dirname, 'data'),
  });
  console.log(`Velmora backend listening on ${server.url}`);
  let stopping = false;
  const stop = async () => {
    // A second signal during a slow close returns here, so close runs once and the exit waits for
    // it.
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
