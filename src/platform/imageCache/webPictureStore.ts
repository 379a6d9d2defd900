import { outcomeHeader, proxyParams } from '@/net/transports/proxyProtocol';
import { looksLikePicture, pictureHeadBytes } from './pictureSignature';
import type { PictureStore, StoredPicture } from './PictureStore';
import { readBodyWithProgress } from './readBodyWithProgress';

const picturesCache = 'lumomanga-pictures';
const indexCache = 'lumomanga-pictures-index';
const indexKey = '/picture-index.json';

/**
 * The web side: Cache Storage holds the pictures, fetched through our server's proxy at `proxyUrl`
 * (pictures live on other hosts whose certificates the browser may not trust).
 */
export const createWebPictureStore = (proxyUrl: string): PictureStore => ({
  async keyFor(url) {
    // Cache Storage keys by the normalised address.
    return new URL(url).href;
  },

  async open(key) {
    const response = await (await caches.open(picturesCache)).match(key);
    return response ? URL.createObjectURL(await response.blob()) : undefined;
  },

  async download(url, key, { signal, onProgress }): Promise<StoredPicture> {
    // An abort also ends the body's read, so a partial body never reaches the store.
    const response = await fetch(`${proxyUrl}?${new URLSearchParams({ [proxyParams.url]: url })}`, { credentials: 'omit', signal });
    if (response.headers.has(outcomeHeader) || !response.ok) {
      await response.body?.cancel();
      throw new Error(`picture not fetched (HTTP ${response.status}): ${url}`);
    }
    const blob = await readBodyWithProgress(response, onProgress);
    // A page answered in a picture's place fails here, before it is stored or given to any element to decode.
    if (!looksLikePicture(new Uint8Array(await blob.slice(0, pictureHeadBytes).arrayBuffer()), blob.type)) {
      throw new Error(`not a picture (${blob.type || 'no type'}, ${blob.size} bytes): ${url}`);
    }
    const stored = new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } });
    await (await caches.open(picturesCache)).put(key, stored);
    return { size: blob.size, src: URL.createObjectURL(blob) };
  },

  release(src) {
    URL.revokeObjectURL(src);
  },

  async remove(key) {
    await (await caches.open(picturesCache)).delete(key);
  },

  async keys() {
    return (await (await caches.open(picturesCache)).keys()).map((request) => request.url);
  },

  async sizeOf(key) {
    const response = await (await caches.open(picturesCache)).match(key);
    return response ? (await response.blob()).size : 0;
  },

  async readIndex() {
    const response = await (await caches.open(indexCache)).match(indexKey);
    return response ? ((await response.json()) as unknown) : undefined;
  },

  async writeIndex(index) {
    const body = JSON.stringify(index);
    await (await caches.open(indexCache)).put(indexKey, new Response(body, { headers: { 'content-type': 'application/json' } }));
  },
});
