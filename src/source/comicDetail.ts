import { AppHttpClient, browserHeaders } from '@/net/AppHttpClient';
import { debugLog } from '@/base/debugLog';
import { textForm } from '@/base/textForm';
import { pageParser } from './pageParser';
import type { ComicDetail } from './records';
import { siteHost } from './siteHosts';
import { comicDetailAddress } from './siteRequests';

/**
 * Fetches a comic's page here and parses it on the page parser (the worker in the app); once `signal`
 * aborts, the parse is given up, or not started. `beforeParse` runs between the two: a screen can put
 * the text's trip to the worker in a task of its own, apart from the one that read and decoded it.
 */
export async function fetchComicDetail(
  comicId: string,
  signal?: AbortSignal,
  beforeParse: () => Promise<void> = async () => undefined,
): Promise<ComicDetail> {
  debugLog(comicId);
  const address = comicDetailAddress(siteHost(), comicId);
  debugLog(address);
  const response = await AppHttpClient.get(address, null, { headers: browserHeaders });
  if (response.code !== 200) throw new Error(`漫画页面请求失败：${response.code}`);
  const text = textForm(response.data);
  await beforeParse();
  return (await pageParser()).parseComicDetail(text, signal);
}
