import { nextTick } from 'vue';

// Changes to the screen that may wait a frame share out each frame: a screenful of them arriving
// together would otherwise make one long frame. Each step's rendering is counted with it (Vue
// renders in the microtasks after it, still before the browser paints), and at least one step runs
// per frame, so a slow device takes more frames rather than longer ones.

/** Of a 16.7 ms frame, what queued steps may take; the rest is the browser's own work. */
export const frameBudgetMs = 4;

interface Step {
  run: () => void;
  cancelled: boolean;
}

const queue: Step[] = [];
let frameAsked = false;

function nextLiveStep(): Step | undefined {
  let step = queue.shift();
  while (step?.cancelled) step = queue.shift();
  return step;
}

async function runFrame(): Promise<void> {
  frameAsked = false;
  const start = performance.now();
  for (let step = nextLiveStep(); step; step = performance.now() - start < frameBudgetMs ? nextLiveStep() : undefined) {
    try {
      step.run();
    } catch (error) {
      // One failing step must not stall the others queued behind it.
      console.error(error);
    }
    await nextTick();
  }
  if (queue.length > 0) askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => void runFrame());
}

/** Runs `run` in a coming frame, in order with the other steps; returns what cancels it. */
export function inComingFrame(run: () => void): () => void {
  const step: Step = { run, cancelled: false };
  queue.push(step);
  askFrame();
  return () => {
    step.cancelled = true;
  };
}
