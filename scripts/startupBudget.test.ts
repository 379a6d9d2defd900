/*
 * Tests how the first screen's files are picked out of index.html and how their sizes are held
 * against a budget. One HTML sample serves both suites: the first parses it as a string, the
 * second writes it to a temporary folder beside the files it names. The paths in the sample and
 * the files written must therefore stay in step, or measuring fails on a file that is not there.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureStartup, startupFiles } from './startupBudget';

/**
 * The manifest, image preload, stylesheet and inline script must all be left out of the result.
 * One path starts with "/" and the others with "./", so both prefixes have to be stripped to get
 * paths inside the build.
 */
const indexHtml = `<!doctype html><html><head>
<link rel="manifest" href="manifest.webmanifest" />
<link rel="preload" href="/assets/fonts/f-400.woff2" as="font" type="font/woff2" crossorigin />
<link rel="preload" href="./assets/bg.png" as="image" />
<script type="module" crossorigin src="./assets/index-A.js"></script>
<link rel="modulepreload" crossorigin href="./assets/shared-B.js">
<link rel="stylesheet" crossorigin href="./assets/index-C.css">
</head><body><script>console.log('inline')</script></body></html>`;

describe('first-screen files', () => {
  it('counts the module entry and its preloaded chunks as scripts, and only font preloads as fonts', () => {
    expect(startupFiles(indexHtml)).toEqual({
      scripts: ['assets/index-A.js', 'assets/shared-B.js'],
      fonts: ['assets/fonts/f-400.woff2'],
    });
  });
});

describe('first-screen budget', () => {
  let dist: string;
  // Text that gzip cannot shrink much, so that sizes near the budget are easy to build.
  const noise = (length: number, seed: number) => Array.from({ length }, (_, index) => String.fromCharCode(33 + ((index * 7919 + seed * 104729) % 9973) % 90)).join('');
  const entry = noise(30_000, 1);
  const shared = noise(20_000, 2);

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'startup-budget-'));
    await mkdir(join(dist, 'assets', 'fonts'), { recursive: true });
    await writeFile(join(dist, 'index.html'), indexHtml);
    await writeFile(join(dist, 'assets', 'index-A.js'), entry);
    await writeFile(join(dist, 'assets', 'shared-B.js'), shared);
    // Fonts are counted by their raw length, so 5,000 zero bytes count as 5,000 however well they
    // would compress.
    await writeFile(join(dist, 'assets', 'fonts', 'f-400.woff2'), Buffer.alloc(5_000));
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  // Each script is gzipped on its own and the lengths are added, as measureStartup does; gzipping
  // the joined text would give another total.
  const scriptGzip = () => gzipSync(entry).length + gzipSync(shared).length;

  it.each([
    ['both within', () => ({ scriptGzipBytes: scriptGzip(), fontBytes: 5_000 }), []],
    ['scripts one byte over', () => ({ scriptGzipBytes: scriptGzip() - 1, fontBytes: 5_000 }), [expect.stringMatching(/^JavaScript .* gz over /)]],
    ['fonts one byte over', () => ({ scriptGzipBytes: scriptGzip(), fontBytes: 4_999 }), [expect.stringMatching(/^fonts .* over /)]],
    ['both over', () => ({ scriptGzipBytes: 1, fontBytes: 1 }), [expect.stringMatching(/^JavaScript/), expect.stringMatching(/^fonts/)]],
  ])('%s', (_name, budget, over) => {
    // A size equal to its budget still passes, so the "one byte over" rows set the budget to the
    // size minus one: 5,000 font bytes fit 5,000 but not 4,999.
    const figures = measureStartup(dist, budget());
    expect(figures.scriptGzipBytes).toBe(scriptGzip());
    expect(figures.fontBytes).toBe(5_000);
    expect(figures.over).toEqual(over);
  });
});
