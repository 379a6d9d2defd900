// What the page records about its own start from the first script on: the main-thread tasks over 50 ms
// and the frames in which chosen elements were first drawn. Plain source, evaluated as it stands: a
// compiled function would bring helpers the page lacks.

/** Elements whose first drawn frame is timed, by name. */
export const probedElements = {
  agreement: '[data-testid=app-dialog]',
  shell: '[data-testid=main-shell]',
  firstCard: '[data-testid=shell-page-0] [data-testid=row-card]',
} as const;

export type ProbedElement = keyof typeof probedElements;

export const pageProbe = `(() => {
  const probe = { longTasks: [], drawn: {} };
  window.__startupProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const wanted = ${JSON.stringify(probedElements)};
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }) && !element.closest('.ion-page-invisible') && !document.getElementById('launch-screen');
  };
  // Checked in every frame before it is drawn; a message posted then lands once that frame is painted.
  const check = () => {
    const found = Object.keys(wanted).filter((name) => probe.drawn[name] === undefined)
      .filter((name) => { const element = document.querySelector(wanted[name]); return element && shown(element); });
    if (found.length > 0) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { for (const name of found) probe.drawn[name] ??= performance.now(); };
      channel.port2.postMessage(0);
      for (const name of found) probe.drawn[name] = null;
    }
    if (Object.keys(wanted).some((name) => probe.drawn[name] === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // Resolves once \`last\` has been drawn and no long task has followed for \`quietMs\`. The bench awaits
  // this rather than polling from outside, which would bring Playwright's own large script into the
  // page in the middle of the launch it measures.
  window.__startupSettled = (last, quietMs) => new Promise((resolve) => {
    const poll = () => {
      const drawnAt = probe.drawn[last];
      const busyUntil = Math.max(drawnAt ?? 0, ...probe.longTasks.map((task) => task.start + task.duration));
      if (typeof drawnAt === 'number' && performance.now() - busyUntil > quietMs) resolve();
      else setTimeout(poll, 250);
    };
    poll();
  });
})()`;

export interface ProbeRecord {
  longTasks: { start: number; duration: number }[];
  drawn: Partial<Record<ProbedElement, number | null>>;
}
