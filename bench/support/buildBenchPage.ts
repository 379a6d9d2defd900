import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds a bench page (an HTML file under bench/, given from the project root) with the app's Vite
 * settings, workers included, into a fresh temp folder.
 */
export async function buildBenchPage(htmlPath: string): Promise<{ directory: string; pagePath: string }> {
  const directory = mkdtempSync(join(tmpdir(), 'lumomanga-bench-page-'));
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: directory,
      emptyOutDir: true,
      rolldownOptions: { input: join(projectRoot, htmlPath) },
    },
  });
  return { directory, pagePath: `/${htmlPath}` };
}
