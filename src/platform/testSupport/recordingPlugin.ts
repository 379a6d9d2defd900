// Test support: a stand-in for a Capacitor plugin that records each call and its options, and answers
// with what the test gave for that method (an Error rejects).

export interface RecordingPlugin<T> {
  plugin: T;
  /** Method name and first argument of every call, in order. */
  calls: [string, unknown][];
  answers: Partial<Record<keyof T, unknown>>;
}

export function recordingPlugin<T extends object>(answers: Partial<Record<keyof T, unknown>> = {}): RecordingPlugin<T> {
  const calls: [string, unknown][] = [];
  const plugin = new Proxy({} as T, {
    get: (_target, method) => (options: unknown) => {
      calls.push([String(method), options]);
      const answer = answers[method as keyof T];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  return { plugin, calls, answers };
}
