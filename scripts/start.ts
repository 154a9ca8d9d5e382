// npm start: the local backend and the web build, then one URL to open.
import { join } from 'path';
import { startStack } from './stack';
import { ROOT } from './web-build';

/**
 * Ports, host and data folder come from the environment, with fixed fallbacks for a plain start.
 * The process then stays up until SIGINT or SIGTERM closes both servers and exits 0; a failed
 * start prints its message and exits 1.
 */
async function main() {
  const stack = await startStack({
    dataDir: process.env.VELMORA_DATA_DIR ?? join(ROOT, 'server', 'data'),
    serverPort: Number(process.env.VELMORA_PORT ?? 8787),
    webPort: Number(process.env.VELMORA_WEB_PORT ?? 8080),
    host: process.env.VELMORA_HOST,
    quiet: true,
  });
  console.log(`Velmora is running: open ${stack.webUrl}`);
  const stop = async () => {
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
