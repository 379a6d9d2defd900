// The app on the local demo site: the demo site, a build of the app that points at it, and the web
// server with its proxy trusting the demo CA. Used by `npm start` and the end-to-end flows; `npm run dev`
// uses the same pieces with Vite's dev server in place of the build.
import { build } from 'vite';
import { startDemoSite, type DemoSite } from '../demo-site/index';
import { startServer, type RunningServer } from '../server/index';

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
    pointBuildSettingsAt(demo);
    await build({ logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } });
    const server = await startDemoServer(demo, { port: options.serverPort ?? 0, distDir: options.outDir });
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

/** Points the build-time settings Vite reads (for a build or its dev server) at the demo site. */
export function pointBuildSettingsAt(demo: DemoSite): void {
  process.env.VITE_CONFIG_HOST = demo.siteHost;
  process.env.VITE_COVER_BASE = demo.coverBase;
}

/** The web server, its proxy allowed to reach the demo site and trusting the demo CA. */
export function startDemoServer(demo: DemoSite, options: { port: number; distDir?: string }): Promise<RunningServer> {
  return startServer({
    port: options.port,
    distDir: options.distDir,
    allowHosts: [demo.siteHost, demo.chapterHost],
    caCerts: [demo.caCertPem],
  });
}
