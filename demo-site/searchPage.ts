// The search page: up to 36 comic cards whose title or author holds each word of the keyword.
import { demoComics, type DemoComic } from './comics';
import { escapeHtml, htmlPage } from './html';

const maxResults = 36;
/** The site asks its picture host for a resized cover; the app strips this again. */
const coverResize = '?w=285&h=375&q=100';

export function searchMatches(keyword: string): DemoComic[] {
  // Splitting an empty string still yields one empty word, and every title includes the empty
  // word, so empty words are dropped here.
  const words = keyword.trim().split(/\s+/).filter((word) => word !== '');
  // A blank keyword finds nothing. Without this return, every() on an empty list would be true and
  // the first 36 comics would match.
  if (words.length === 0) return [];
  const holds = (comic: DemoComic, word: string) => comic.name.includes(word) || comic.author.includes(word);
  // Each word may be found in a different field, so a title word plus an author word matches one
  // comic. The comparison is case-sensitive, and the results keep the order of demoComics before
  // the cut.
  return demoComics.filter((comic) => words.every((word) => holds(comic, word))).slice(0, maxResults);
}

function card(comic: DemoComic, coverBase: string): string {
  const name = escapeHtml(comic.name);
  // The id is encoded as one path segment; the site's router decodes it again before looking the
  // comic up.
  const link = `/comic/${encodeURIComponent(comic.id)}`;
  const tagLine = [comic.region.name, ...comic.genres.map((genre) => genre.name)].join(' · ');
  return `<div class="pure-u-1-2 pure-u-sm-1-3">
  <div class="comics-card">
    <a href="${link}" class="comics-card__poster" title="${name}"><amp-img src="${escapeHtml(`${coverBase}${comic.id}.png${coverResize}`)}" width="285" height="375" layout="responsive" alt="${name}"></amp-img></a>
    <a href="${link}" class="comics-card__info" aria-label="${name}">
      <div class="comics-card__title"><h3>${name}</h3></div>
      <div class="tags text-truncate">${escapeHtml(tagLine)}</div>
    </a>
  </div>
</div>`;
}

export function searchPage(keyword: string, coverBase: string): string {
  const matches = searchMatches(keyword);
  const quoted = escapeHtml(keyword.trim());
  const body =
    matches.length === 0
      ? `<div class="search-empty"><p>没有找到与“${quoted}”相关的漫画</p></div>`
      : `<h2 class="search-title">“${quoted}”的搜索结果</h2>
<div class="classify-items">
${matches.map((comic) => card(comic, coverBase)).join('\n')}
</div>`;
  return htmlPage(`搜索 ${keyword.trim()}`, body);
}
