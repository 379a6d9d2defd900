import type { JsonValue } from '@/base/json';
import { AppHttpClient } from '@/net/AppHttpClient';
import { textForm } from '@/base/textForm';
import { pageParser } from './pageParser';
import { chapterHost, siteHost } from './siteHosts';
import { chapterPageAddress, chapterRequestHeaders } from './siteRequests';

/** A chapter's image records in page order; every failure, a "urlID" that is no address included, rejects. */
export async function fetchChapterImages(urlID: string): Promise<JsonValue[]> {
  const address = chapterPageAddress(chapterHost(), urlID);
  const response = await AppHttpClient.get(address, null, { headers: chapterRequestHeaders(siteHost()) });
  return (await pageParser()).parseChapterImages(textForm(response.data));
}
