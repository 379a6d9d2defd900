import { AppHttpClient, browserHeaders } from '@/net/AppHttpClient';
import type { AppHttpResponse } from '@/net/AppHttpResponse';
import { textForm } from '@/base/textForm';
import { pageParser } from './pageParser';
import type { SearchResultRecord } from './records';
import { siteHost } from './siteHosts';
import { searchPageAddress } from './siteRequests';

/** The search page for a keyword that is not empty once trimmed; its data is the page text. */
export function fetchSearchPage(keyword: string): Promise<AppHttpResponse<unknown>> {
  return AppHttpClient.get(searchPageAddress(siteHost(), keyword), null, { headers: browserHeaders });
}

/** The result cards of a fetched search page, read on the page parser; rejects instead of giving part of a list. */
export async function parseSearchResults(pageData: unknown): Promise<SearchResultRecord[]> {
  return (await pageParser()).parseSearchResults(textForm(pageData));
}
