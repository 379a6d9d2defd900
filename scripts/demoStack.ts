// The app on the local demo site: the demo site, a build of the app that points at it, and the web
// server with its proxy trusting the demo CA. Used by `npm start` and the end-to-end flows.
import { build } from 'vite';
import { startDemoSite, type DemoSite } from '../demo-site/index';
import { startServer } from '../server/index';

export interface DemoStack {
  demo: DemoSite;
  appUrl: string;
  close(): Promise<void>;
}

export async function startDemoStack(options: {
  sitePort?: number;
  chapterPort?: number;
  serverPort?: number;
  outDir: string;
  demoDataDir?: string;
  version?: string;
}): Promise<DemoStack> {
  const demo = await startDemoSite({
    port: options.sitePort ?? 0,
    chapterPort: options.chapterPort ?? 0,
    dataDir: options.demoDataDir,
    version: options.version,
  });
  try {
    process.env.VITE_CONFIG_HOST = demo.siteHost;
    process.env.VITE_COVER_BASE = demo.coverBase;
    await build({ logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } });
    const server = await startServer({
      port: options.serverPort ?? 0,
      distDir: options.outDir,
      allowHosts: [demo.siteHost, demo.chapterHost],
      caCerts: [demo.caCertPem],
    });
    return {
      demo,
      appUrl: server.url,
      async close() {
        await server.close();
        await demo.close();
      },
    };
  } catch (error) {
    await demo.close();
    throw error;
  }
}
