/*
 * Checks that two separate routes to the cover list agree: the cards computed directly for the
 * control page, and the demo site's own listing answers after the bench's page mapping. It then
 * checks the HTML built from such cards. All of it runs on plain function calls, with no browser
 * or server.
 */
import { describe, expect, it } from 'vitest';
import { comicListAnswer } from '../../demo-site/comicList';
import { gridGeometry } from '../../src/ui/cardGrid/gridGeometry';
import { appendedCards, controlPageHtml } from './controlPage';
import { upstreamPage } from './repeatPages';

const coverBase = 'https://127.0.0.1:8443/cover/';
const pageSize = 36;
const fullPages = 8;

/** The covers the catalogue receives for listing page `asked`, through the repeating route. */
function coversOfPage(asked: number, lastPage: number): string[] {
  // With 8 full pages and a last page of 30, page 9 and page 17 both become 1, and page 30 becomes
  // 6.
  const query = new URLSearchParams({ state: 'null', page: String(upstreamPage(asked, fullPages, lastPage)), limit: String(pageSize) });
  const { items } = comicListAnswer(query) as { items: { topic_img: string }[] };
  return items.map((item) => coverBase + item.topic_img);
}

describe('the control page of the catalogue bench', () => {
  // The control must show the app's pictures in the app's order, or the two scroll different pages.
  it.each([
    { page: 1, lastPage: 30 },
    { page: 8, lastPage: 30 },
    { page: 9, lastPage: 30 },
    { page: 17, lastPage: 30 },
    { page: 30, lastPage: 30 },
  ])('page $page of $lastPage holds the covers the demo site answers for it', ({ page, lastPage }) => {
    const cards = appendedCards(coverBase, lastPage * pageSize, fullPages, pageSize);
    // Page 9 takes cards 288 to 323, where the cycle of 288 comics starts again at its first.
    const ofPage = cards.slice((page - 1) * pageSize, page * pageSize).map((card) => card.cover);
    expect(ofPage).toEqual(coversOfPage(page, lastPage));
  });

  it('ends the listing after the last page it repeats', () => {
    // Page 31 lies past the last page, so it is passed on unchanged instead of wrapping to 7.
    expect(coversOfPage(31, 30)).toEqual([]);
  });

  it('lays out every card as text, with the grid the app computes', () => {
    const cards = [{ name: '<b>星&河</b>', cover: `${coverBase}1.png` }, ...appendedCards(coverBase, 4, fullPages, pageSize)];
    const html = controlPageHtml(cards, gridGeometry(390, cards.length), 144);
    expect(html.match(/class="card"/g)).toHaveLength(5);
    // Names must arrive escaped, or markup in one would change the layout being measured.
    expect(html).toContain('&#60;b&#62;星&#38;河&#60;/b&#62;');
    expect(html).not.toContain('<b>');
    expect(html).toContain(`grid-template-columns: repeat(3, ${gridGeometry(390, 5).cellWidth}px)`);
    expect(html).toContain(`/proxy?url=${encodeURIComponent(`${coverBase}1.png`)}`);
  });
});
