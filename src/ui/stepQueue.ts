/** Steps waiting their turn, in order; one cancelled before its turn is passed over. */
export class StepQueue {
  private readonly steps: { run: () => void; cancelled: boolean }[] = [];

  /** Queues `run`; returns what cancels it. */
  add(run: () => void): () => void {
    const step = { run, cancelled: false };
    this.steps.push(step);
    return () => {
      step.cancelled = true;
    };
  }

  /** Takes the next step not cancelled off the queue. */
  next(): (() => void) | undefined {
    let step = this.steps.shift();
    while (step?.cancelled) step = this.steps.shift();
    return step?.run;
  }

  get waiting(): boolean {
    return this.steps.length > 0;
  }
}

/** Runs one step; one that fails must not stall the others queued behind it. */
export function runStep(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error(error);
  }
}
