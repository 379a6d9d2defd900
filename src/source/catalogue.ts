import { AppHttpClient, browserHeaders } from '@/net/AppHttpClient';
import type { AppHttpResponse } from '@/net/AppHttpResponse';
import { siteHost } from './siteHosts';
import { comicFeedAddress, comicListAddress, comicListQuery, type FilterValue } from './siteRequests';

/** One page (from 1) of the catalogue listing, narrowed by the chosen options' "type" values. */
export function fetchComicList(
  type: FilterValue,
  region: FilterValue,
  state: FilterValue,
  page: number,
): Promise<AppHttpResponse<unknown>> {
  const host = siteHost();
  return AppHttpClient.get(comicListAddress(host), comicListQuery(host, type, region, state, page));
}

/** One page of a recommendation row; region code "all", "cn", "jp", "kr" or "en". */
export function fetchComicFeed(regionCode: string, page: number): Promise<AppHttpResponse<unknown>> {
  return AppHttpClient.get(comicFeedAddress(siteHost(), regionCode, page), null, { headers: browserHeaders });
}
