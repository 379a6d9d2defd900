// The demo site and the web server each in a process of its own, started from their command lines as
// a user would, so that a benchmark's client does not share their thread.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

export interface ChildServer {
  pid: number;
  /** Whether it is still running. */
  alive(): boolean;
  stop(): Promise<void>;
}

export interface DemoSiteProcess extends ChildServer {
  siteHost: string;
  coverBase: string;
  caCertPath: string;
  caCertPem: string;
}

export interface WebServerProcess extends ChildServer {
  url: string;
}

/** Starts `node --import tsx file …args` and waits until its output has matched every pattern. */
async function startChild(file: string, args: string[], patterns: RegExp[]): Promise<{ child: ChildProcess; found: string[] } & ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const found: string[] = [];
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${file} exited with ${code} before it was ready`)));
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = patterns[found.length]?.exec(line);
      if (!match) return;
      found.push(match[1]);
      if (found.length === patterns.length) resolve();
    });
  });
  child.removeAllListeners('exit');
  let exited = false;
  child.once('exit', () => (exited = true));
  return {
    child,
    found,
    pid: child.pid!,
    alive: () => !exited,
    stop: () =>
      new Promise<void>((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function startDemoSiteProcess(dataDir: string): Promise<DemoSiteProcess> {
  const started = await startChild('demo-site/main.ts', ['--port', '0', '--chapter-port', '0', '--data-dir', dataDir], [
    /site and configuration \(mhapi\): (\S+)/,
    /covers: +(\S+)/,
    /CA certificate: +(\S+)/,
  ]);
  const [siteHost, coverBase, caCertPath] = started.found;
  return { ...started, siteHost, coverBase, caCertPath, caCertPem: readFileSync(caCertPath, 'utf8') };
}

/** The web server with its proxy allowed to reach the demo site and trusting its authority. */
export async function startWebServerProcess(demo: DemoSiteProcess, distDir: string): Promise<WebServerProcess> {
  const started = await startChild('server/main.ts', ['--port', '0', '--dist', distDir, '--allow', demo.siteHost, '--ca', demo.caCertPath], [
    /LumoManga server: (\S+)/,
  ]);
  return { ...started, url: started.found[0] };
}
