const failedLoad = 'Failed to load resource: the server responded with a status of ';

/** Drops the console errors that start with `prefix`, which a flow provokes on purpose; every other error stays for the check. */
export function forgiveConsoleLines(consoleErrors: string[], prefix: string): void {
  const others = consoleErrors.filter((text) => !text.startsWith(prefix));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

/**
 * Chromium reports every answer outside 2xx as a console error. A flow that makes the service fail on
 * purpose expects those lines.
 */
export function forgiveFailedLoads(consoleErrors: string[]): void {
  forgiveConsoleLines(consoleErrors, failedLoad);
}
