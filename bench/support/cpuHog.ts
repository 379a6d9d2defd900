import { spawn, type ChildProcess } from 'node:child_process';

// Keeps `cores` processes spinning so the machine is busy, each ending itself after `limitMs` even if
// the bench that started it dies, and ended by `stop` as soon as the busy part is over.
const spinner = `const end = Date.now() + Number(process.argv[1]); while (Date.now() < end) {}`;

export interface CpuHog {
  cores: number;
  stop(): Promise<void>;
}

export function startCpuHog(cores: number, limitMs: number): CpuHog {
  const children: ChildProcess[] = Array.from({ length: cores }, () =>
    spawn(process.execPath, ['-e', spinner, String(limitMs)], { stdio: 'ignore' }),
  );
  return {
    cores,
    async stop() {
      await Promise.all(
        children.map(
          (child) =>
            new Promise<void>((done) => {
              if (child.exitCode !== null || child.signalCode !== null) return done();
              child.once('exit', () => done());
              child.kill();
            }),
        ),
      );
    },
  };
}
