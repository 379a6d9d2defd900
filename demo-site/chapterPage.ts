// A chapter's page on the chapter host: one JSON script element per picture, among other markup.
import { chapterTitle, type DemoComic } from './comics';
import { escapeHtml, htmlPage } from './html';
import { seededRandom } from './seededRandom';

/**
 * Size in pixels, as the page announces it in both the element's attributes and the JSON.
 */
export interface PagePicture {
  width: number;
  height: number;
}

/** The chapter's pictures: 5 to 80, mostly portrait pages, now and then a double spread or a very tall strip. */
export function chapterPictures(comic: DemoComic, section: number, slot: number): PagePicture[] {
  // The seed names the comic, section and slot, so repeated calls for one chapter give the same
  // list. The count is drawn first and then each picture in turn; an added draw would change the
  // pictures after it.
  const random = seededRandom(`pages:${comic.id}:${section}_${slot}`);
  return Array.from({ length: random.between(5, 80) }, () => {
    // One roll picks the shape: 8% strips, 6% double spreads, the rest portrait. A roll of 0.10
    // misses the first limit, passes the second and gives 1600 by 1100.
    const roll = random.next();
    if (roll < 0.08) return { width: 800, height: 6000 };
    if (roll < 0.14) return { width: 1600, height: 1100 };
    return { width: 800, height: random.between(1050, 1500) };
  });
}

/**
 * The index counts from 0, in the order of chapterPictures.
 */
export function pagePicturePath(comic: DemoComic, section: number, slot: number, index: number): string {
  return `/page/${comic.id}/${section}_${slot}/${index}.png`;
}

export function chapterPage(comic: DemoComic, section: number, slot: number, chapterHost: string): string {
  const items = chapterPictures(comic, section, slot).map((picture, index) => {
    // The same address goes out twice: escaped in the attribute, plain in the JSON, because HTML
    // does not decode entities inside a script element.
    const url = `https://${chapterHost}${pagePicturePath(comic, section, slot, index)}`;
    return `<div class="comic-contain__item">
  <amp-img src="${escapeHtml(url)}" width="${picture.width}" height="${picture.height}" layout="responsive"></amp-img>
  <script type="application/json">${JSON.stringify({ url, width: picture.width, height: picture.height })}</script>
</div>`;
  });
  const title = chapterTitle(comic, section, slot);
  const body = `<div class="chapter-header"><h1>${escapeHtml(comic.name)}</h1><h2>${escapeHtml(title)}</h2></div>
<div class="comic-contain">
${items.join('\n')}
</div>
<script type="application/ld+json">${JSON.stringify({ '@type': 'ComicIssue', name: title, isPartOf: comic.name })}</script>
<script>window.chapterPictureCount = ${items.length};</script>`;
  return htmlPage(`${comic.name} ${title}`, body);
}
