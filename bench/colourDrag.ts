// Frame times while a finger drags for two seconds on the appearance screen's colour wheel, every move
// previewing through the custom colour, on a phone-sized Chromium at a quarter of its CPU speed. The same
// drag over a plain page in the same run is the control: it shows what the machine gives at best. The
// same drag once more with every element outside the wheel held, so that nothing is re-themed, shows what
// the wheel costs by itself. Last, the frame at the finger's lift, where the page's root takes the theme.
import { loadavg } from 'node:os';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium';
import { startDemoStack } from '../scripts/demoStack';
import { openWheel } from './support/colourWheelPage';
import { frameBreakdown, type TraceEvent } from './support/frameTrace';
import { median, percentile } from './support/stats';
import { phoneContext } from './support/phoneContext';

const cpuSlowdown = 4;
const dragMs = 2000;
const wheelSize = 200;

interface DragFigures {
  frameTimes: number[];
  moves: number;
  /** The frames that showed a new theme. */
  themings: number;
  /** The longest frame in the moment after the finger lifted. */
  liftMs: number;
}

const afterLiftMs = 300;

/** Starts counting frames and re-themings in the page. */
async function startRecording(page: Page): Promise<void> {
  // Passed as text: the loader that runs this file would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.themings = 0;
    window.measuring = true;
    // The confirm button's own style, which costs no restyling: it takes every new pick, as the screen does.
    const confirm = document.querySelector('.app-dialog__confirm');
    const primary = () => confirm ? confirm.style.getPropertyValue('--confirm-rgb') : '';
    let shown = primary();
    let last = performance.now();
    const frame = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (primary() !== shown) window.themings += 1;
      shown = primary();
      if (window.measuring) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** Marks where the drag's frames end and the lift's begin. */
const markLift = (page: Page): Promise<void> => page.evaluate(`(() => { window.liftAt = window.frameTimes.length; })()`);

async function stopRecording(page: Page): Promise<Omit<DragFigures, 'moves'>> {
  const { frameTimes, themings, liftAt } = await page.evaluate<{ frameTimes: number[]; themings: number; liftAt: number }>(`(() => {
    window.measuring = false;
    return { frameTimes: window.frameTimes, themings: window.themings, liftAt: window.liftAt };
  })()`);
  return { frameTimes: frameTimes.slice(1, liftAt), themings, liftMs: Math.max(0, ...frameTimes.slice(liftAt)) };
}

/** A finger circling around (cx, cy) for two seconds, a move as soon as the last one was handled; still down. */
async function circleDrag(session: CDPSession, cx: number, cy: number, radius: number): Promise<number> {
  const at = (angle: number) => [{ x: Math.round(cx + radius * Math.cos(angle)), y: Math.round(cy + radius * Math.sin(angle)) }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const start = Date.now();
  let moves = 0;
  for (let elapsed = 0; elapsed < dragMs; elapsed = Date.now() - start) {
    // Two turns a second, and the radius breathes, so every move picks another colour.
    const angle = (elapsed / 1000) * 4 * Math.PI;
    const breathing = radius * (0.55 + 0.4 * Math.sin(elapsed / 170));
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(cx + breathing * Math.cos(angle)), y: Math.round(cy + breathing * Math.sin(angle)) }] });
    moves += 1;
  }
  return moves;
}

const lift = (session: CDPSession) => session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

async function measure(page: Page, session: CDPSession, centre: { x: number; y: number }): Promise<DragFigures> {
  await startRecording(page);
  const moves = await circleDrag(session, centre.x, centre.y, wheelSize * 0.4);
  await markLift(page);
  await lift(session);
  await new Promise((resolve) => setTimeout(resolve, afterLiftMs));
  return { ...(await stopRecording(page)), moves };
}

/**
 * From here on no style is written on an element outside the wheel: the picks still go through the app as
 * before, the theme's values are built, but nothing takes them.
 */
async function holdThemeWrites(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const write = CSSStyleDeclaration.prototype.setProperty;
    const held = new Set([...document.querySelectorAll('*')].filter((element) => !element.closest('.IroColorPicker')).map((element) => element.style));
    CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
      if (held.has(this)) return;
      return write.call(this, name, value, priority);
    };
  })()`);
}

/** A plain page of the same size, with a dot that follows the finger: the control. */
async function openControl(page: Page): Promise<{ x: number; y: number }> {
  await page.setContent(`<body style="margin:0;height:100vh;touch-action:none;background:#1f1d2b">
    <div id="dot" style="position:absolute;width:20px;height:20px;border-radius:50%;background:#e50914"></div>
    <script>
      addEventListener('touchmove', (event) => {
        const { clientX, clientY } = event.touches[0];
        document.getElementById('dot').style.transform = 'translate(' + clientX + 'px,' + clientY + 'px)';
      });
    </script></body>`);
  return { x: 195, y: 422 };
}

/** A second drag under a Chromium trace, apart from the measured one: where a re-themed frame's time goes. */
async function traceDrag(page: Page, session: CDPSession, centre: { x: number; y: number }, label: string, minElements: number): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'viz'] });
  await circleDrag(session, centre.x, centre.y, wheelSize * 0.4);
  await lift(session);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const breakdown = frameBreakdown(traceEvents, minElements);
  const phases = Object.entries(breakdown.medianMs).map(([phase, ms]) => `${phase} ${ms.toFixed(1)}`);
  console.log(
    `traced drag, ${label}: ${breakdown.restyledFrames} frames, ${breakdown.restyledElements} elements restyled each; ` +
      `main thread per frame (median ms): ${phases.join(', ')}; raster ${breakdown.rasterMs.toFixed(0)} ms, draw ${breakdown.drawMs.toFixed(0)} ms in all`,
  );
}

function report(label: string, { frameTimes, moves, themings, liftMs }: DragFigures): number {
  const p95 = percentile(frameTimes, 0.95);
  console.log(
    `${label.padEnd(28)} min ${Math.min(...frameTimes).toFixed(1)} ms, median ${median(frameTimes).toFixed(1)} ms, ` +
      `p95 ${p95.toFixed(1)} ms (${frameTimes.length} frames, ${moves} moves, ${themings} re-themed); ` +
      `at the lift ${liftMs.toFixed(1)} ms`,
  );
  return p95;
}

async function main(): Promise<void> {
  const stack = await startDemoStack({ outDir: '.data/bench-colour-dist', demoDataDir: '.data/bench-colour-demo' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const centre = await openWheel(page, stack.appUrl);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const app = await measure(page, session, centre);
    // A re-theming restyles the elements that show the theme; the wheel's own moves restyle a handful.
    await traceDrag(page, session, centre, 're-themed', 15);
    await holdThemeWrites(page);
    const held = await measure(page, session, centre);
    await traceDrag(page, session, centre, 'nothing re-themed, frames that restyled', 3);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const control = await openControl(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const plain = await measure(page, session, control);

    // A shared machine's load shows in both rows; the control says how much of a figure is the machine's.
    console.log(`a ${dragMs / 1000}-second drag at ${cpuSlowdown}× CPU slowdown, 390×844, load average ${loadavg()[0].toFixed(1)}; frame times:`);
    const appP95 = report('colour wheel, live theme', app);
    report('the same, nothing re-themed', held);
    const plainP95 = report('control (plain page)', plain);
    console.log(`p95 target ≤ 20 ms: ${appP95 <= 20 ? 'met' : 'missed'} (${(appP95 / plainP95).toFixed(2)}× the control)`);
    console.log(`frames that showed a new theme: ${app.themings} of ${app.frameTimes.length}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
