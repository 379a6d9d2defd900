// The page worker: parses page texts off the interface thread and hands back the finished records.
import { expose } from 'comlink';
import { directPageParser } from './directPageParser';
import { packComicDetail, type PageWorkerApi } from './packedComicDetail';

const pageWorkerApi: PageWorkerApi = {
  ...directPageParser,
  parseComicDetail: async (text) => packComicDetail(await directPageParser.parseComicDetail(text)),
};

expose(pageWorkerApi);
