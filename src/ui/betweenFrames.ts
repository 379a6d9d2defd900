import { runStep, StepQueue } from './stepQueue';

// Work that must not wait long but needs no frame of its own (a cover's source handed to its element,
// which makes the browser start loading it) runs in tasks between the frames, one step per task,
// rather than in the frame that asked for it: a row of cards coming into a grid would otherwise load
// its pictures in the very frame that draws it. A frame that falls due waits for one step at most.
// One channel carries every turn: a channel per step would leave the collector thousands of ports.

const queue = new StepQueue();
let turns: MessagePort | undefined;
let turnAsked = false;

function askTurn(): void {
  if (turnAsked) return;
  turnAsked = true;
  if (!turns) {
    const channel = new MessageChannel();
    channel.port1.onmessage = takeTurn;
    turns = channel.port2;
  }
  turns.postMessage(undefined);
}

function takeTurn(): void {
  turnAsked = false;
  const run = queue.next();
  if (queue.waiting) askTurn();
  if (run) runStep(run);
}

/** Runs `run` in a task of its own after the present one, in order with the other steps; returns what cancels it. */
export function betweenFrames(run: () => void): () => void {
  const cancel = queue.add(run);
  askTurn();
  return cancel;
}
