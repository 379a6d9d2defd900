// Generated and mutated site pages for the parsers' property tests: real pages of the demo site cut into
// tags and texts, then pieces dropped, duplicated, moved, nested in each other or in themselves, closing
// tags left out, and entities, "</script>" and lone surrogates put in.
import fc from 'fast-check';
import { chapterPage } from '../../../demo-site/chapterPage';
import { chaptersOf, demoComics } from '../../../demo-site/comics';
import { detailPage } from '../../../demo-site/detailPage';
import { searchPage } from '../../../demo-site/searchPage';

const coverBase = 'https://img.test/cover/';

const withChapters = demoComics.filter((comic) => chaptersOf(comic).length > 0);
const layouts = ['chapter-items', 'pure-g'].map((layout) => withChapters.find((comic) => comic.layout === layout)!);
const withNotice = withChapters.find((comic) => comic.notice !== '')!;

export const seedPages = {
  detail: [...layouts, withNotice].map((comic) => detailPage(comic, coverBase)),
  search: [searchPage(demoComics[0].name.slice(0, 1), coverBase), searchPage('没有这部漫画', coverBase)],
  chapter: withChapters.slice(0, 2).map((comic) => chapterPage(comic, 0, 0, 'chapter.test')),
};

/** A page as its tags and the texts between them. */
function piecesOf(page: string): string[] {
  return page.split(/(?=<)/);
}

const insertions = ['&amp;', '&nbsp;', '&#x3000;', '&lt;b&gt;', '&#xD800;', '&#0;', '&copy', '&zz;', '\uD800', '\uDFFF', '\u3000', '</script>', '<script type="application/json">{"url":"x"}</script>', '<script type="application/json">{"a":"</script>"}</script>', '<!--', '</p>', '<p>', '<table>', '<svg>', '<template>', '<a>', '<em>更新'];

type Mutation = (pieces: string[]) => string[];

const span = fc.tuple(fc.nat(), fc.integer({ min: 1, max: 40 }));
const cut = (pieces: string[], [at, length]: [number, number]): [number, number] => {
  const start = pieces.length === 0 ? 0 : at % pieces.length;
  return [start, Math.min(pieces.length, start + length)];
};

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  span.map((s): Mutation => (pieces) => {
    const [start, end] = cut(pieces, s);
    return [...pieces.slice(0, start), ...pieces.slice(end)];
  }),
  span.map((s): Mutation => (pieces) => {
    const [start, end] = cut(pieces, s);
    return [...pieces.slice(0, end), ...pieces.slice(start, end), ...pieces.slice(end)];
  }),
  fc.tuple(span, fc.nat()).map(([s, to]): Mutation => (pieces) => {
    const [start, end] = cut(pieces, s);
    const rest = [...pieces.slice(0, start), ...pieces.slice(end)];
    const at = rest.length === 0 ? 0 : to % rest.length;
    return [...rest.slice(0, at), ...pieces.slice(start, end), ...rest.slice(at)];
  }),
  // Nested: a run of pieces copied into the middle of another, or repeated inside itself, unclosed.
  fc.tuple(span, fc.nat()).map(([s, to]): Mutation => (pieces) => {
    const [start, end] = cut(pieces, s);
    const at = pieces.length === 0 ? 0 : to % pieces.length;
    return [...pieces.slice(0, at), ...pieces.slice(start, end), ...pieces.slice(at)];
  }),
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 6 }), fc.integer({ min: 2, max: 3000 })).map(([at, length, times]): Mutation => (pieces) => {
    const [start, end] = cut(pieces, [at, length]);
    const opening = pieces.slice(start, end).filter((piece) => !piece.startsWith('</'));
    return [...pieces.slice(0, end), ...Array.from({ length: times }, () => opening).flat(), ...pieces.slice(end)];
  }),
  fc.nat().map((n): Mutation => (pieces) => {
    const closing = pieces.flatMap((piece, i) => (piece.startsWith('</') ? [i] : []));
    if (closing.length === 0) return pieces;
    const dropped = closing[n % closing.length];
    return pieces.map((piece, i) => (i === dropped ? piece.replace(/^<\/[^>]*>/, '') : piece));
  }),
  fc.tuple(fc.nat(), fc.oneof(fc.constantFrom(...insertions), fc.string({ unit: 'binary', maxLength: 8 }))).map(([to, text]): Mutation => (pieces) => {
    const at = pieces.length === 0 ? 0 : to % pieces.length;
    return [...pieces.slice(0, at), text, ...pieces.slice(at)];
  }),
);

/** One of the seed pages of a kind with a few mutations, or text made up from nothing. */
export function mutatedPage(seeds: readonly string[]): fc.Arbitrary<string> {
  const mutated = fc
    .tuple(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 6 }))
    .map(([seed, mutations]) => mutations.reduce((pieces, mutate) => mutate(pieces), piecesOf(seed)).join(''));
  return fc.oneof({ weight: 9, arbitrary: mutated }, { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 200 }) });
}
