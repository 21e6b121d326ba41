// `npm run local-api`: the local API on PORT (default 4310).
import { DEFAULT_PORT, startLocalApi } from './server';

/**
 * An unset or empty PORT takes the default; text such as "abc" becomes NaN, which fails the
 * integer check below.
 */
const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const api = await startLocalApi({ port });
console.log(`local API listening on ${api.url}`);

function stop(): void {
  // The exit waits for closing to settle, either way.
  api.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
