// `npm run dev`: the app from Vite's dev server, updated in place as files change, on the embedded demo
// site. Its `/proxy` requests go on to the web server's proxy, which trusts the demo CA; the build-time
// settings point at the demo site as in `npm start`.
import { createServer } from 'vite';
import { proxyPath } from '@/net/transports/proxyProtocol';
import { startDemoSite } from '../demo-site/index';
import { pointBuildSettingsAt, startDemoServer } from './demoStack';
import { portSetting } from './portSetting';

const demo = await startDemoSite({ port: portSetting('DEMO_PORT', 8443), chapterPort: portSetting('DEMO_CHAPTER_PORT', 8444) });
pointBuildSettingsAt(demo);
const proxy = await startDemoServer(demo, { port: portSetting('PROXY_PORT', 0) });
const vite = await createServer({
  clearScreen: false,
  server: { host: '127.0.0.1', port: portSetting('PORT', 5173), strictPort: true, proxy: { [proxyPath]: proxy.url } },
});
await vite.listen();
console.log(`\nLumoManga from Vite's dev server on the demo site (${demo.siteHost}), its proxy at ${proxy.url}:`);
vite.printUrls();
console.log('Open it at phone size (e.g. Chromium device mode, 390×844). Ctrl+C stops.');

const stop = () =>
  void (async () => {
    await vite.close();
    await proxy.close();
    await demo.close();
    process.exit(0);
  })();
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
