// The first screen's budget, checked on a built app: the JavaScript index.html loads before the launch
// gate can run, gzipped, and the font files it preloads for the gate's first frame.
// `npx tsx scripts/startupBudget.ts DIST` prints the figures and fails when one is over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const startupBudget = { scriptGzipBytes: 160 * 1024, fontBytes: 128 * 1024 };

export interface StartupFiles {
  /** The entry script and the chunks index.html preloads beside it, by their path in the build. */
  scripts: string[];
  fonts: string[];
}

const attribute = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
const inBuild = (href: string): string => href.replace(/^\.?\//, '');

/** What index.html makes the browser fetch before the gate's first frame, scripts and fonts. */
export function startupFiles(indexHtml: string): StartupFiles {
  const scripts: string[] = [];
  const fonts: string[] = [];
  for (const [tag] of indexHtml.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const rel = attribute(tag, 'rel');
    if (tag.startsWith('<script') && attribute(tag, 'type') === 'module') {
      const src = attribute(tag, 'src');
      if (src) scripts.push(inBuild(src));
    } else if (rel === 'modulepreload') {
      scripts.push(inBuild(attribute(tag, 'href') ?? ''));
    } else if (rel === 'preload' && attribute(tag, 'as') === 'font') {
      fonts.push(inBuild(attribute(tag, 'href') ?? ''));
    }
  }
  return { scripts, fonts };
}

export interface StartupFigures extends StartupFiles {
  scriptGzipBytes: number;
  fontBytes: number;
  over: string[];
}

export function measureStartup(distDir: string, budget = startupBudget): StartupFigures {
  const files = startupFiles(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const read = (file: string) => readFileSync(join(distDir, file));
  const scriptGzipBytes = files.scripts.reduce((sum, file) => sum + gzipSync(read(file)).length, 0);
  const fontBytes = files.fonts.reduce((sum, file) => sum + read(file).length, 0);
  const over = [
    ...(scriptGzipBytes > budget.scriptGzipBytes ? [`JavaScript ${kib(scriptGzipBytes)} gz over ${kib(budget.scriptGzipBytes)}`] : []),
    ...(fontBytes > budget.fontBytes ? [`fonts ${kib(fontBytes)} over ${kib(budget.fontBytes)}`] : []),
  ];
  return { ...files, scriptGzipBytes, fontBytes, over };
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = measureStartup(process.argv[2] ?? 'dist');
  console.log(`first screen: JavaScript ${kib(figures.scriptGzipBytes)} gz in ${figures.scripts.length} files (budget ${kib(startupBudget.scriptGzipBytes)})`);
  console.log(`              fonts ${kib(figures.fontBytes)} in ${figures.fonts.length} files (budget ${kib(startupBudget.fontBytes)})`);
  for (const line of figures.over) console.error(`over budget: ${line}`);
  process.exit(figures.over.length > 0 ? 1 : 0);
}
