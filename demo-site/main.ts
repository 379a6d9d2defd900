// Runs the demo comic site on its own: npx tsx demo-site/main.ts [--port 8443] [--chapter-port 8444] [--version X]
import { parseArgs } from 'node:util';
import { startDemoSite } from './index';

/**
 * Parsing is strict, so an unknown option throws before any server starts. The values arrive as
 * strings, hence the Number() calls below. An omitted version stays undefined, and startDemoSite
 * then announces the one from package.json.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8443' },
    'chapter-port': { type: 'string', default: '8444' },
    version: { type: 'string' },
    'data-dir': { type: 'string', default: '.data/demo' },
  },
});

const site = await startDemoSite({
  host: values.host,
  port: Number(values.port),
  chapterPort: Number(values['chapter-port']),
  version: values.version,
  dataDir: values['data-dir'],
});
console.log(`Demo comic site
  site and configuration (mhapi): ${site.siteHost}   https://${site.siteHost}/mhconfig
  chapter host (mhdelapi):        ${site.chapterHost}
  covers:                         ${site.coverBase}
  CA certificate:                 ${site.caCertPath}
Ctrl+C stops.`);

/**
 * close() drops open connections first, so a stalled answer cannot delay the exit, which waits for
 * both ports.
 */
const shutDown = () => void site.close().then(() => process.exit(0));
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
