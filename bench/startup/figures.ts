import { median } from '../support/stats';
import type { FetchedResource, LaunchRecord } from './launchRun';

/** A task over 50 ms within this long after a moment means the screen was not yet answering input. */
const interactiveWindowMs = 200;

/** The first moment from `drawnAt` on that is followed by `interactiveWindowMs` without a long task. */
export function interactiveAt(drawnAt: number, longTasks: LaunchRecord['longTasks']): number {
  let at = drawnAt;
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    const end = task.start + task.duration;
    if (end > at && task.start < at + interactiveWindowMs) at = end;
  }
  return at;
}

/** What a fetched file is, for the bytes per kind: the proxy's answers by the address they carry. */
export function resourceKind(resource: FetchedResource): string {
  const url = new URL(resource.url);
  if (resource.initiator === 'navigation') return 'document';
  const path = url.pathname.endsWith('/proxy') ? new URL(url.searchParams.get('url') ?? 'x:/').pathname : url.pathname;
  const prefix = url.pathname.endsWith('/proxy') ? 'site ' : '';
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const kinds: Record<string, string> = { js: 'script', css: 'style', woff2: 'font', png: 'picture', jpg: 'picture', jpeg: 'picture', webp: 'picture', svg: 'picture', json: 'data' };
  return prefix + (kinds[extension] ?? 'data');
}

export function bytesByKind(resources: readonly FetchedResource[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const resource of resources) sums.set(resourceKind(resource), (sums.get(resourceKind(resource)) ?? 0) + resource.transferSize);
  return sums;
}

/** "min / median / max" of the samples, in the unit `format` gives. */
export function spread(samples: readonly number[], format: (value: number) => string = (ms) => `${Math.round(ms)}`): string {
  if (samples.length === 0) return '-';
  return [Math.min(...samples), median(samples), Math.max(...samples)].map(format).join(' / ');
}
