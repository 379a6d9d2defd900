// Where the style time goes when the root's theme changes while the colour wheel is open (a palette tap, or
// the lift at the end of a drag, which the root waits for): the page's style brought up to date at once,
// again and again, after a change of the root's variables, with parts of the page taken off. Chromium's own trace gives each update's time and the number of elements it restyled; beside them,
// the elements shown, which the update visits too. A plain page of shown elements that read no variable
// prices that visit. Run at full CPU speed, where a few hundred microseconds are told apart;
// bench/colourDrag.ts gives the drag at 4×.
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium';
import { startDemoStack } from '../scripts/demoStack';
import { openWheel } from './support/colourWheelPage';
import type { TraceEvent } from './support/frameTrace';
import { phoneContext } from './support/phoneContext';
import { median } from './support/stats';

const updates = 60;

/** The root's inline variables as they stand. */
const rootVariables = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const style = document.documentElement.style;
    return Object.fromEntries([...style].map((name) => [name, style.getPropertyValue(name)]));
  });

/** A tap on the wheel at (dx, dy) from its centre; gives the root's variables once it has re-themed. */
async function tapWheel(page: Page, centre: { x: number; y: number }, dx: number, dy: number): Promise<Record<string, string>> {
  const before = (await rootVariables(page))['--app-primary'];
  await page.touchscreen.tap(centre.x + dx, centre.y + dy);
  await page.waitForFunction((primary) => document.documentElement.style.getPropertyValue('--app-primary') !== primary, before);
  return rootVariables(page);
}

/** The variables that a pick on the wheel changes: those that differ between two picks. */
async function variablesAPickChanges(page: Page, centre: { x: number; y: number }): Promise<string[]> {
  const first = await tapWheel(page, centre, 30, -20);
  const second = await tapWheel(page, centre, -40, 30);
  return Object.keys(first).filter((name) => first[name] !== second[name]);
}

interface Change {
  label: string;
  /** Run in the page with the update's number: changes the root's variables. */
  script: string;
}

const changes = (picked: string[]): Change[] => [
  {
    label: `a new theme (${picked.length} variables, each new)`,
    // Every value new, as in a drag: a value seen before may come from Chromium's caches.
    script: `(i) => {
      const channel = (k) => (i * 97 + k * 61) % 256;
      const hex = (k) => channel(k).toString(16).padStart(2, '0');
      for (const [index, name] of ${JSON.stringify(picked)}.entries()) {
        const old = document.documentElement.style.getPropertyValue(name);
        const value = old.startsWith('#') ? '#' + hex(index) + hex(index + 1) + hex(index + 2)
          : /^\\d+, \\d+, \\d+$/.test(old) ? channel(index) + ', ' + channel(index + 1) + ', ' + channel(index + 2) : old;
        document.documentElement.style.setProperty(name, value);
      }
    }`,
  },
  {
    label: 'one variable that nothing reads',
    script: `(i) => document.documentElement.style.setProperty('--bench-unread', '#' + (i * 7919).toString(16).padStart(6, '0'))`,
  },
];

const pageParts: { label: string; selector: string | null }[] = [
  { label: 'the whole page', selector: null },
  { label: 'the picker dialog off', selector: 'body > div:has(> .modal-frame)' },
  { label: 'the screen under it off', selector: 'ion-router-outlet > .ion-page:has(.appearance)' },
  { label: 'both off', selector: 'body > div:has(> .modal-frame), ion-router-outlet > .ion-page:has(.appearance)' },
  { label: "the screen's list off", selector: '.appearance__scroller' },
];

interface Update {
  /** Restyled, as Chromium counts them. */
  elements: number;
  /** Shown: outside any hidden subtree, so visited by an update of the root's variables. */
  shown: number;
  ms: number;
}

async function measure(browser: Browser, page: Page, change: Change, hidden: string | null): Promise<Update> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const shown = await page.evaluate(
    ({ script, hidden: selector, count }) => {
      const parts = selector ? [...document.querySelectorAll<HTMLElement>(selector)] : [];
      for (const part of parts) part.style.setProperty('display', 'none', 'important');
      void document.body.offsetWidth;
      // The root, which the check leaves out, and every element not within a hidden or skipped subtree.
      const shownElements = 1 + [...document.querySelectorAll('body, body *')].filter((element) => element.checkVisibility()).length;
      const apply = new Function(`return ${script}`)() as (i: number) => void;
      for (let i = 0; i < count; i += 1) {
        apply(i);
        void document.body.offsetWidth;
      }
      for (const part of parts) part.style.removeProperty('display');
      void document.body.offsetWidth;
      return shownElements;
    },
    { script: change.script, hidden, count: updates },
  );
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  // The first update takes the parts off, the last puts them back.
  const timed = traceEvents
    .filter((event) => event.name === 'UpdateLayoutTree' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)
    .slice(1, -1);
  return { elements: median(timed.map((event) => event.args?.elementCount ?? 0)), shown, ms: median(timed.map((event) => (event.dur ?? 0) / 1000)) };
}

/** A plain page of `count` shown elements of which none reads a variable, nor is an SVG element or a button. */
const plainPage = (count: number): string => `<body style="margin:0">${'<div>字</div>'.repeat(count)}</body>`;

const line = (label: string, part: string, { elements, shown, ms }: Update): string =>
  `${label.padEnd(40)} ${part.padEnd(26)} ${String(elements).padStart(4)} elements restyled of ${String(shown).padStart(4)} shown, median ${ms.toFixed(2)} ms`;

async function main(): Promise<void> {
  const stack = await startDemoStack({ outDir: '.data/bench-colour-dist', demoDataDir: '.data/bench-colour-demo' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await (await browser.newContext(phoneContext)).newPage();
    const centre = await openWheel(page, stack.appUrl);
    const picked = await variablesAPickChanges(page, centre);
    console.log(`style brought up to date ${updates} times after a change of the root's variables, colour wheel open, 390×844, full CPU speed, load average ${loadavg()[0].toFixed(1)}:`);
    for (const change of changes(picked)) {
      for (const part of pageParts) console.log(line(change.label, part.label, await measure(browser, page, change, part.selector)));
    }
    const unread = changes(picked)[1];
    for (const count of [100, 400, 1600]) {
      await page.setContent(plainPage(count));
      const update = await measure(browser, page, unread, null);
      console.log(`${line(unread.label, `a plain page of ${count}`, update)} (${((update.ms * 1000) / update.shown).toFixed(1)} µs an element shown)`);
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
