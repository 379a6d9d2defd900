// How many picture downloads to run at once: 40 chapter pictures fetched through our server's proxy,
// as the browser fetches them (HTTP/1.1, at most N connections to our server, each kept open), for
// several N. Past the bound the app chooses, more connections would buy little and take the ones a
// chapter's page needs.
import { Agent, get } from 'node:http';
import { chapterPictures } from '../../demo-site/chapterPage';
import { demoRequest } from '../../demo-site/control';
import { proxyParams, proxyPath } from '../../src/net/transports/proxyProtocol';
import { median } from '../support/stats';
import { longChapter, picturesPath, sharedStack } from './readerSession';

const pictureCount = 40;
const bounds = [1, 2, 3, 4, 6];
const runs = 3;

function fetchThrough(agent: Agent, address: string): Promise<number> {
  return new Promise((done, fail) => {
    get(address, { agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => (response.statusCode === 200 ? done(bytes) : fail(new Error(`HTTP ${response.statusCode} for ${address}`))));
      response.on('error', fail);
    }).on('error', fail);
  });
}

export async function downloadBound(): Promise<void> {
  const { demo, appUrl } = await sharedStack();
  const { comic, chapter } = longChapter(60);
  const pictures = chapterPictures(comic, chapter.section, chapter.slot)
    .slice(0, pictureCount)
    .map((_, index) => `https://${demo.chapterHost}${picturesPath(comic, chapter)}${index}.png`);
  // The site draws each picture once; drawn beforehand, every bound fetches the same finished bytes.
  for (const picture of pictures) await demoRequest(picture, { ca: demo.caCertPem });

  const timeFor = async (bound: number): Promise<{ ms: number; bytes: number }> => {
    const agent = new Agent({ keepAlive: true, maxSockets: bound });
    const start = performance.now();
    const sizes = await Promise.all(pictures.map((picture) => fetchThrough(agent, `${appUrl.replace(/\/$/, '')}${proxyPath}?${new URLSearchParams({ [proxyParams.url]: picture })}`)));
    const ms = performance.now() - start;
    agent.destroy();
    return { ms, bytes: sizes.reduce((sum, size) => sum + size, 0) };
  };

  const times = new Map<number, number[]>(bounds.map((bound) => [bound, []]));
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    for (const bound of bounds) {
      const result = await timeFor(bound);
      times.get(bound)?.push(result.ms);
      bytes = result.bytes;
    }
  }
  const widest = median(times.get(bounds[bounds.length - 1]) ?? []);
  console.log(`${pictureCount} chapter pictures (${(bytes / 1024 / 1024).toFixed(1)} MiB) through the proxy, by connections at once (median of ${runs})`);
  for (const bound of bounds) {
    const ms = median(times.get(bound) ?? []);
    console.log(`  ${bound} at once: ${ms.toFixed(0).padStart(6)} ms, ${(ms / widest).toFixed(2)}× the time with ${bounds[bounds.length - 1]}`);
  }
}
