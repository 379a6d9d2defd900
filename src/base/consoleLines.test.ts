/*
 * Checks against a mocked console that immediate and deferred lines leave in the order they were
 * handed over, and that a long backlog is split over several tasks. The mock appends each line to
 * one shared array, emptied before each test. Comparing that array before and after waiting shows
 * both order and timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeConsoleLines, writeConsoleLinesSoon } from './consoleLines';

let written: string[] = [];
beforeEach(() => {
  written = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void written.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

const allWritten = (count: number) => vi.waitFor(() => expect(written).toHaveLength(count), { timeout: 10_000 });

describe('console lines', () => {
  it('writes lines at once, and lines that can wait in a later task, in order', async () => {
    writeConsoleLines(['a', 'b']);
    expect(written).toEqual(['a', 'b']);
    writeConsoleLinesSoon(['c', 'd']);
    writeConsoleLinesSoon(['e']);
    expect(written).toEqual(['a', 'b']);
    await allWritten(5);
    expect(written).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('writes the waiting lines first when a line must go out at once', () => {
    writeConsoleLinesSoon(['request 1', 'request 2']);
    writeConsoleLines(['now']);
    expect(written).toEqual(['request 1', 'request 2', 'now']);
  });

  it('spreads a long wait over several tasks, a few milliseconds each, keeping the order', async () => {
    // Each line takes a millisecond to write, as it can while a developer tool listens.
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      const end = performance.now() + 1;
      // Blocks the thread for the whole millisecond, so the 4 ms budget is spent after about four
      // of the 30 lines.
      while (performance.now() < end);
      written.push(String(line));
    });
    const lines = Array.from({ length: 30 }, (_, index) => `line ${index}`);
    writeConsoleLinesSoon(lines);
    // This timer is queued behind the writer's own, so the first batch is already out when it
    // fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThan(lines.length);
    await allWritten(lines.length);
    expect(written).toEqual(lines);
  });
});
