// npx tsx server/main.ts --port 8080 --dist dist --allow 127.0.0.1:8443 --ca path/to/ca.pem [--host 0.0.0.0]
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startServer } from './index';

/**
 * Strict parsing throws on an unknown flag, so a mistyped option stops the start; --allow and --ca
 * may be repeated and collect into arrays.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    dist: { type: 'string', default: 'dist' },
    host: { type: 'string', default: '127.0.0.1' },
    allow: { type: 'string', multiple: true, default: [] },
    ca: { type: 'string', multiple: true, default: [] },
  },
  strict: true,
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the integer test, as 80.5 does. 0 passes and lets the
// system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}

const server = await startServer({
  host: values.host,
  port,
  distDir: values.dist,
  allowHosts: values.allow,
  caCerts: values.ca.map((path) => readFileSync(path, 'utf8')),
});
console.log(`LumoManga server: ${server.url}`);

/**
 * The exit waits for close to finish.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
