/*
 * Checks the body reader against a local HTTP server, so that short, stalled and aborted bodies
 * come from a real connection. The path picks how the server answers; `read` fetches it and
 * returns the blob with all progress reports, while the abort test fetches for itself because it
 * needs a signal. `base` is filled in only once the server listens, so paths are joined to it
 * inside the tests.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImageProgress } from './ImageCache';
import { readBodyWithProgress } from './readBodyWithProgress';

const body = Buffer.alloc(3000, 7);

// Each path answers the same 3000 bytes in another way.
const answers: Record<string, (response: ServerResponse) => void> = {
  '/announced': (response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
    response.write(body.subarray(0, 1000));
    // The rest goes out in a later turn of the event loop, so the body is written as 1000 and then
    // 2000 bytes. The client may still see other chunk sizes, which is why no test counts the
    // reports.
    setImmediate(() => response.end(body.subarray(1000)));
  },
  '/chunked': (response) => {
    // Without a content-length Node sends the body chunked, and the reader reports an undefined
    // total.
    response.writeHead(200, { 'content-type': 'image/jpeg' });
    response.write(body.subarray(0, 1000));
    setImmediate(() => response.end(body.subarray(1000)));
  },
  '/truncated': (response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
    // Dropping the socket only after the write callback gives the first 1000 of the 3000 announced
    // bytes time to leave.
    response.write(body.subarray(0, 1000), () => setImmediate(() => response.socket?.destroy()));
  },
  // Half the body, and then nothing until the client goes.
  '/stalled': (response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
    response.write(body.subarray(0, 1500));
  },
  '/empty': (response) => {
    // An announced zero must come through as a total of 0, not as an unknown one; the missing
    // content-type gives the blob an empty type.
    response.writeHead(200, { 'content-length': 0 });
    response.end();
  },
};

let server: Server;
let base = '';

beforeAll(async () => {
  // A path that is not in `answers` gets no response at all, so a mistyped one hangs until the
  // test times out.
  server = createServer((request, response) => answers[request.url ?? '']?.(response));
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function read(path: string): Promise<{ blob: Blob; reports: ImageProgress[] }> {
  const reports: ImageProgress[] = [];
  // Each report is copied, so the list keeps the values as they were at the time of the call.
  const blob = await readBodyWithProgress(await fetch(base + path), (progress) => reports.push({ ...progress }));
  return { blob, reports };
}

describe('readBodyWithProgress over a real socket', () => {
  it.each([
    { path: '/announced', total: 3000, type: 'image/png', size: 3000 },
    { path: '/chunked', total: undefined, type: 'image/jpeg', size: 3000 },
    { path: '/empty', total: 0, type: '', size: 0 },
  ])('$path: progress rises to the whole body against total $total', async ({ path, total, type, size }) => {
    const { blob, reports } = await read(path);
    expect(blob.size).toBe(size);
    expect(blob.type).toBe(type);
    expect(reports[0]).toEqual({ received: 0, total });
    expect(reports.at(-1)).toEqual({ received: size, total });
    // For `/empty` the one report is both first and last, and the loop has nothing to compare.
    for (let i = 1; i < reports.length; i++) expect(reports[i].received).toBeGreaterThan(reports[i - 1].received);
  });

  it('keeps the bytes as they were sent', async () => {
    const { blob } = await read('/announced');
    expect(Buffer.from(await blob.arrayBuffer()).equals(body)).toBe(true);
  });

  it('rejects a body that the server cut short', async () => {
    await expect(read('/truncated')).rejects.toThrow();
  });

  it('rejects a body whose download is aborted midway, with the bytes so far in hand', async () => {
    const cancel = new AbortController();
    const reports: ImageProgress[] = [];
    const response = await fetch(`${base}/stalled`, { signal: cancel.signal });
    const reading = readBodyWithProgress(response, (progress) => {
      reports.push({ ...progress });
      // The first report comes before any read, with 0 bytes, so the abort waits for a real chunk.
      // The reader's next read then rejects instead of waiting on the stalled server.
      if (progress.received > 0) cancel.abort();
    });
    await expect(reading).rejects.toThrow();
    const received = reports.at(-1)?.received ?? 0;
    expect(received).toBeGreaterThan(0);
    // The server sends at most 1500 of the 3000 bytes, so a full count here would mean the abort
    // came too late.
    expect(received).toBeLessThan(body.length);
  });
});
