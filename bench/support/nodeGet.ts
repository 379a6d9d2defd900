// A GET through Node's own HTTP stack on a given agent, for benchmarks that count connections.
import http from 'node:http';
import https from 'node:https';

export interface Fetched {
  status: number;
  bytes: number;
  /** From sending the request to the body's last byte. */
  ms: number;
}

/** Resolves once the whole body has arrived; a broken connection rejects. */
export function nodeGet(url: string, agent: http.Agent): Promise<Fetched> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const request = (url.startsWith('https:') ? https : http).get(url, { agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, ms: performance.now() - start }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}
