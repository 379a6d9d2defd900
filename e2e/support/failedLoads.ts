const failedLoad = 'Failed to load resource: the server responded with a status of ';

/**
 * Chromium reports every answer outside 2xx as a console error. A flow that makes the service fail on
 * purpose expects those lines; it drops them and keeps every other error for the check.
 */
export function forgiveFailedLoads(consoleErrors: string[]): void {
  const others = consoleErrors.filter((text) => !text.startsWith(failedLoad));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}
