// Frame times of the screen transitions on a phone-sized Chromium at a quarter of its CPU speed: a push
// of the detail screen over the shell and its pop, several times each, against the same shell standing
// still for as long (the control).
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium';
import { startDemoStack } from '../scripts/demoStack';
import { median, percentile } from './support/stats';
import { phoneContext } from './support/phoneContext';
import { openAppWithStore } from './support/storeFile';

const cpuSlowdown = 4;
const rounds = 8;
/** How long the control records the shell at rest, ms: about one transition. */
const controlMs = 400;

// Plain source, evaluated as it stands: a compiled function would bring helpers the page lacks.
// Records the intervals between frames while the outlet runs a transition, from its first frame to its end.
// "moving" holds the intervals that end in a frame where a screen stands elsewhere than in the frame before.
const recordTransition = `() => new Promise((done) => {
  const outlet = document.querySelector('ion-router-outlet');
  const all = [];
  const moving = [];
  let last;
  let places = '';
  let seen = false;
  const step = (now) => {
    const running = outlet.dataset.transition !== undefined;
    const nowPlaces = [...outlet.children].map((screen) => screen.getBoundingClientRect().left.toFixed(1)).join();
    if (running && last !== undefined) {
      all.push(now - last);
      if (nowPlaces !== places) moving.push(now - last);
    }
    places = nowPlaces;
    if (running) { seen = true; last = now; }
    if (seen && !running) return done({ all, moving });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const recordStill = `(ms) => new Promise((done) => {
  const deltas = [];
  let first;
  let last;
  const step = (now) => {
    if (last !== undefined) deltas.push(now - last);
    first ??= now;
    last = now;
    if (now - first >= ms) return done(deltas);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface TransitionFrames {
  /** Every frame from the transition's start to its end, the still ones before the screens move included. */
  all: number[];
  /** The frames in which the screens moved. */
  moving: number[];
}

async function transitionFrames(page: Page, start: () => Promise<void>): Promise<TransitionFrames> {
  const [frames] = await Promise.all([page.evaluate(`(${recordTransition})()`) as Promise<TransitionFrames>, start()]);
  return frames;
}

function report(name: string, frames: number[]): void {
  const p95 = percentile(frames, 0.95);
  console.log(
    `${name.padEnd(13)} frames ${String(frames.length).padStart(4)}  median ${median(frames).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms (${(1000 / p95).toFixed(0)} fps)  worst ${Math.max(...frames).toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const stack = await startDemoStack({ outDir: '.data/bench-transitions-dist', demoDataDir: '.data/bench-transitions-demo' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await openAppWithStore(page, stack.appUrl, { run: true });
    await page.getByTestId('main-shell').waitFor({ timeout: 90_000 });
    await page.getByRole('tab', { name: '漫画库' }).click();
    const cards = page.getByTestId('catalogue-card');
    // The first row only: a card further down may need a scroll, which is not what is measured.
    await cards.nth(2).waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const push: TransitionFrames = { all: [], moving: [] };
    const pop: TransitionFrames = { all: [], moving: [] };
    const add = (into: TransitionFrames, frames: TransitionFrames) => {
      into.all.push(...frames.all);
      into.moving.push(...frames.moving);
    };
    const still: number[] = [];
    for (let round = 0; round < rounds; round++) {
      still.push(...((await page.evaluate(`(${recordStill})(${controlMs})`)) as number[]));
      add(push, await transitionFrames(page, () => cards.nth(round % 3).click()));
      // The page and its pictures in place first, so that the pop is measured alone.
      await page.getByTestId('chapter-tile').first().waitFor();
      await page.waitForTimeout(1500);
      add(pop, await transitionFrames(page, () => page.getByTestId('detail-back').click()));
      await page.getByTestId('comic-detail').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    }
    console.log(`${rounds} pushes and pops of the detail screen at ${cpuSlowdown}× CPU slowdown; a frame of 16.7 ms is 60 fps`);
    report('push, moving', push.moving);
    report('push, all', push.all);
    report('pop, moving', pop.moving);
    report('pop, all', pop.all);
    report('control', still);
    const ratio = (frames: number[]) => (percentile(frames, 0.95) / percentile(still, 0.95)).toFixed(2);
    console.log(`p95 ratio to the control, moving frames: push ${ratio(push.moving)}, pop ${ratio(pop.moving)}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

void main();
