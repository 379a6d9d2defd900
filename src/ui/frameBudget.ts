import { nextTick } from 'vue';
import { runStep, StepQueue } from './stepQueue';

// Changes to the screen that may wait a frame share out each frame: a screenful of them arriving
// together would otherwise make one long frame. Each step's rendering is counted with it (Vue
// renders in the microtasks after it, still before the browser paints), and at least one step runs
// per frame, so a slow device takes more frames rather than longer ones.

/** Of a 16.7 ms frame, what queued steps may take; the rest is the browser's own work. */
export const frameBudgetMs = 4;

const queue = new StepQueue();
let frameAsked = false;

async function runFrame(): Promise<void> {
  frameAsked = false;
  const start = performance.now();
  for (let run = queue.next(); run; run = performance.now() - start < frameBudgetMs ? queue.next() : undefined) {
    runStep(run);
    await nextTick();
  }
  if (queue.waiting) askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => void runFrame());
}

/** Runs `run` in a coming frame, in order with the other steps; returns what cancels it. */
export function inComingFrame(run: () => void): () => void {
  const cancel = queue.add(run);
  askFrame();
  return cancel;
}
