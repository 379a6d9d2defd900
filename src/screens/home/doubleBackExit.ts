/** A second back press within this time closes the app. */
export const exitWindowMs = 2000;

/** Whether a back press at `now` (ms, monotonic) follows the last one closely enough to close the app. */
export function closesApp(lastPress: number | undefined, now: number): boolean {
  return lastPress !== undefined && now - lastPress < exitWindowMs;
}
