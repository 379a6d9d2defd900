// The comic site's and the configuration service's addresses, and what each one answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chapterPage, chapterPictures } from './chapterPage';
import { comicListAnswer } from './comicList';
import { comicById, hasChapter } from './comics';
import { configDocument } from './configDocument';
import type { DemoState } from './controlRoutes';
import { detailPage } from './detailPage';
import { htmlPage } from './html';
import type { PictureCache } from './pictureCache';
import { avatarCount, avatarPicture, coverPicture, decorationCount, decorationPicture, pagePicture } from './pictures';
import { sendHtml, sendJson, sendPng } from './respond';
import { searchPage } from './searchPage';

export interface SiteContext {
  siteHost: string;
  chapterHost: string;
  coverBase: string;
  state: DemoState;
  pictures: PictureCache;
}

/** Answers and returns true, or returns false when the address names nothing that exists. */
type Serve = (parts: string[], url: URL, response: ServerResponse, site: SiteContext) => boolean;

/**
 * Both ends count, so numbering starts at 1: with a count of 5, "1" and "5" pass while "0" and "6"
 * fail.
 */
const inRange = (text: string, count: number) => Number(text) >= 1 && Number(text) <= count;

/**
 * Patterns are tried from top to bottom and the first match decides alone. Each is anchored at
 * both ends and `[^/]+` stays within one segment, so `/comic/x` cannot swallow a chapter address.
 * Capture groups reach the handler as decoded strings in pattern order, which is why the handlers
 * convert numbers themselves.
 */
const routes: [RegExp, Serve][] = [
  [/^\/mhconfig$/, (_parts, _url, response, site) => {
    sendJson(response, 200, configDocument({ siteHost: site.siteHost, chapterHost: site.chapterHost, version: site.state.version }));
    return true;
  }],
  [/^\/api\/bzmhq\/amp_comic_list$/, (_parts, url, response) => {
    sendJson(response, 200, comicListAnswer(url.searchParams));
    return true;
  }],
  [/^\/search$/, (_parts, url, response, site) => {
    sendHtml(response, 200, searchPage(url.searchParams.get('q') ?? '', site.coverBase));
    return true;
  }],
  [/^\/comic\/chapter\/([^/]+)\/(\d+)_(\d+)\.html$/, ([id, section, slot], _url, response, site) => {
    const comic = comicById(id);
    // Refusing before anything is written lets the caller still send the 404 page; a handler must
    // not return false once it has begun an answer.
    if (!comic || !hasChapter(comic, Number(section), Number(slot))) return false;
    sendHtml(response, 200, chapterPage(comic, Number(section), Number(slot), site.chapterHost));
    return true;
  }],
  [/^\/comic\/([^/]+)$/, ([id], _url, response, site) => {
    const comic = comicById(id);
    if (!comic) return false;
    sendHtml(response, 200, detailPage(comic, site.coverBase));
    return true;
  }],
  [/^\/cover\/([^/]+)\.png$/, ([id], url, response, site) => {
    const comic = comicById(id);
    if (!comic) return false;
    // The key is the path without its query, so a cover asked for with `?w=285&h=375&q=100` shares
    // the key of the bare address. The drawing is handed over as a function, not as finished
    // bytes.
    sendPng(response, site.pictures.get(url.pathname, () => coverPicture(comic)));
    return true;
  }],
  [/^\/page\/([^/]+)\/(\d+)_(\d+)\/(\d+)\.png$/, ([id, section, slot, index], url, response, site) => {
    const comic = comicById(id);
    if (!comic || !hasChapter(comic, Number(section), Number(slot))) return false;
    // The picture number in the address is a zero-based index into the chapter's list. A number
    // past the end gives undefined, which the next line turns into a refusal.
    const size = chapterPictures(comic, Number(section), Number(slot))[Number(index)];
    if (!size) return false;
    sendPng(response, site.pictures.get(url.pathname, () => pagePicture(comic, Number(section), Number(slot), Number(index), size)));
    return true;
  }],
  [/^\/avatar\/(\d+)\.png$/, ([number], url, response, site) => {
    if (!inRange(number, avatarCount)) return false;
    sendPng(response, site.pictures.get(url.pathname, () => avatarPicture(Number(number))));
    return true;
  }],
  [/^\/decoration\/(\d+)\.png$/, ([number], url, response, site) => {
    if (!inRange(number, decorationCount)) return false;
    sendPng(response, site.pictures.get(url.pathname, () => decorationPicture(Number(number))));
    return true;
  }],
];

const notFoundPage = htmlPage('页面不存在', '<div class="not-found"><h1>404</h1><p>你要找的页面不存在。</p></div>');

/**
 * Decoding happens after matching, so an encoded slash (%2F) inside an id does not split the
 * segment.
 */
function decodedParts(match: RegExpExecArray): string[] | undefined {
  try {
    return match.slice(1).map((part) => decodeURIComponent(part));
  } catch {
    // decodeURIComponent throws on a malformed escape such as `%zz`; undefined makes the caller
    // answer 404 instead of letting the error escape.
    return undefined;
  }
}

export function handleSiteRequest(request: IncomingMessage, response: ServerResponse, url: URL, site: SiteContext): void {
  // HEAD takes the same path as GET; Node sends the headers, with their Content-Length, and leaves
  // out the body.
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendJson(response, 405, { error: 'the demo site answers GET only' });
    return;
  }
  for (const [pattern, serve] of routes) {
    const match = pattern.exec(url.pathname);
    if (!match) continue;
    const parts = decodedParts(match);
    if (parts && serve(parts, url, response, site)) return;
    // Reached when the address has the right shape but does not decode or names nothing that
    // exists. Later patterns are not tried, and the 404 below answers.
    break;
  }
  sendHtml(response, 404, notFoundPage);
}
