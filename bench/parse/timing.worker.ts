// Times our parse inside a worker, where the app's page worker runs it, without the message round trip.
import { parseComicDetail } from '@/source/pages/comicDetailPage';

self.onmessage = (event: MessageEvent<string>) => {
  const start = performance.now();
  const chapters = parseComicDetail(event.data).chapters.length;
  self.postMessage({ ms: performance.now() - start, chapters });
};
