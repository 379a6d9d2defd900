// The program's console output, in the order it was written. While a developer tool listens, every
// console line costs the main thread far more than its text suggests; the request log's lines can
// wait, so they are written in later tasks, a few milliseconds' worth at a time, rather than
// lengthening the task that sent the request.

/** How long one later task may spend on waiting lines. */
const budgetMs = 4;

const waiting: string[] = [];
let scheduled = false;

function writeWaiting(until: number): void {
  let written = 0;
  while (written < waiting.length && (written === 0 || performance.now() < until)) console.log(waiting[written++]);
  waiting.splice(0, written);
}

function writeWaitingLater(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    writeWaiting(performance.now() + budgetMs);
    if (waiting.length > 0) writeWaitingLater();
  }, 0);
}

/** Writes each line at once, after any lines still waiting. */
export function writeConsoleLines(lines: Iterable<string>): void {
  writeWaiting(Infinity);
  for (const line of lines) console.log(line);
}

/** Writes each line in a coming task, in order. */
export function writeConsoleLinesSoon(lines: Iterable<string>): void {
  waiting.push(...lines);
  writeWaitingLater();
}
