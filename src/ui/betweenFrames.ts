import { nextTask } from './nextTask';

// Work that must not wait long but needs no frame of its own (a cover's source handed to its element,
// which makes the browser start loading it) runs in tasks between the frames, one step per task,
// rather than in the frame that asked for it: a row of cards coming into a grid would otherwise load
// its pictures in the very frame that draws it. A frame that falls due waits for one step at most.

interface Step {
  run: () => void;
  cancelled: boolean;
}

const queue: Step[] = [];
let draining = false;

async function drain(): Promise<void> {
  draining = true;
  try {
    for (;;) {
      await nextTask();
      const step = queue.shift();
      if (!step) return;
      if (step.cancelled) continue;
      try {
        step.run();
      } catch (error) {
        // One failing step must not stall the others queued behind it.
        console.error(error);
      }
    }
  } finally {
    draining = false;
  }
}

/** Runs `run` in a task of its own after the present one, in order with the other steps; returns what cancels it. */
export function betweenFrames(run: () => void): () => void {
  const step: Step = { run, cancelled: false };
  queue.push(step);
  if (!draining) void drain();
  return () => {
    step.cancelled = true;
  };
}
