// The test switchboard: faults armed for the next requests of a path, and a count of requests per path.

export const faultKinds = ['error-json', 'error-html', 'stall', 'drop', 'malformed-json', 'json-body', 'typed-body'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** `path` is an exact path, or a prefix when it ends in "*" (e.g. "/cover/*"). */
export interface FaultRule {
  path: string;
  /** Only requests whose query has each of these parameters with this value. */
  query?: Record<string, string>;
  count: number;
  kind: FaultKind;
  /** For 'json-body' and 'typed-body': the text answered, with status 200. */
  body?: string;
  /** For 'typed-body': the Content-Type `body` is answered with (a page or picture of any kind). */
  contentType?: string;
}

function ruleMatches(rule: FaultRule, path: string, query: URLSearchParams): boolean {
  return pathMatches(rule.path, path) && Object.entries(rule.query ?? {}).every(([name, value]) => query.get(name) === value);
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultSwitch {
  private rules: FaultRule[] = [];
  private readonly stalled = new Set<() => void>();

  arm(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  /** The fault the next request of this path and query suffers, if any; it uses up one of the rule's count. */
  take(path: string, query: URLSearchParams): FaultRule | undefined {
    const rule = this.rules.find((candidate) => ruleMatches(candidate, path, query));
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }

  /** Holds a request until the faults are cleared; the returned function lets it go without an answer. */
  hold(resume: () => void): () => void {
    this.stalled.add(resume);
    return () => this.stalled.delete(resume);
  }

  /** Disarms every rule; held requests are then answered as if they had just arrived. */
  clear(): void {
    this.rules = [];
    const held = [...this.stalled];
    this.stalled.clear();
    for (const resume of held) resume();
  }
}

const loggedRequests = 5000;

export class RequestCounter {
  private readonly counts = new Map<string, number>();
  /** Requests whose client went away before the whole answer was sent, by path. */
  private readonly abortedCounts = new Map<string, number>();
  /** Each request's path and query as sent (still percent-encoded), in arrival order; the latest few thousand. */
  private readonly log: { path: string; query: string }[] = [];

  record(path: string, query = ''): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    this.log.push({ path, query });
    // `npm start` runs for hours and flows reset long before this.
    if (this.log.length > loggedRequests) this.log.shift();
  }

  /** A request of the path that its client gave up before the answer was whole. */
  recordAborted(path: string): void {
    this.abortedCounts.set(path, (this.abortedCounts.get(path) ?? 0) + 1);
  }

  /** The queries of the path's requests (or a prefix's, ending in "*"), in arrival order, without the "?". */
  queries(pattern: string): string[] {
    return this.log.filter((entry) => pathMatches(pattern, entry.path)).map((entry) => entry.query);
  }

  /** Requests of the path, or of every path under a prefix ending in "*". */
  count(pattern: string): number {
    return totalOf(this.counts, pattern);
  }

  /** Of those, the ones their client gave up before the answer was whole. */
  abortedCount(pattern: string): number {
    return totalOf(this.abortedCounts, pattern);
  }

  reset(): void {
    this.counts.clear();
    this.abortedCounts.clear();
    this.log.length = 0;
  }
}

function totalOf(counts: ReadonlyMap<string, number>, pattern: string): number {
  let total = 0;
  for (const [path, count] of counts) if (pathMatches(pattern, path)) total += count;
  return total;
}
