import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Builds bench.html with the app's Vite settings (the page worker included) into a fresh temp folder. */
export async function buildBenchPage(): Promise<{ directory: string; pagePath: string }> {
  const directory = mkdtempSync(join(tmpdir(), 'lumomanga-parse-bench-'));
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: directory,
      emptyOutDir: true,
      rolldownOptions: { input: join(projectRoot, 'bench/parse/bench.html') },
    },
  });
  return { directory, pagePath: '/bench/parse/bench.html' };
}
