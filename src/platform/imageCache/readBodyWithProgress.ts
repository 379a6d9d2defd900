import type { ProgressListener } from './ImageCache';

function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/**
 * Reads a response body chunk by chunk, reporting the bytes received against the announced length.
 * A body cut short by the other side makes the read reject (fetch checks the length itself).
 */
export async function readBodyWithProgress(response: Response, onProgress?: ProgressListener): Promise<Blob> {
  const total = announcedLength(response);
  const type = response.headers.get('content-type') ?? '';
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress?.({ received, total });
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress?.({ received, total });
    }
  }
  return new Blob(chunks, { type });
}
