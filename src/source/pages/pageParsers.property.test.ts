// Over generated and mutated pages every parser gives a record or its documented failure, and takes
// time in step with the page: a hang or a blow-up on nested markup fails the run. `npm run fuzz` runs
// the same properties for much longer.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseChapterImages } from './chapterPage';
import { parseComicDetail } from './comicDetailPage';
import { mutatedPage, seedPages } from '../testSupport/mutatedPages';
import { parseSearchResults } from './searchResultsPage';

const fuzzing = process.env.FUZZ === '1';
const numRuns = fuzzing ? 2000 : 40;
const timeoutMs = fuzzing ? 600_000 : 20_000;

/**
 * Generous: the parsers take a fifth of a millisecond per KiB or less, and a quadratic one takes seconds
 * on nested pages. The fixed part absorbs a loaded machine, where other processes hold every core.
 */
const timeBoundMs = (text: string): number => 250 + (2 * text.length) / 1024;
/** A busy machine can stall one run, even two; a blow-up on the page is as slow every time. */
const attempts = 3;

const timed = (run: () => void): number => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

const isText = (value: unknown): value is string => typeof value === 'string';

const isDetailRecord = (value: unknown): boolean => {
  const { info, chapters } = value as { info: Record<string, unknown>; chapters: Record<string, unknown>[] };
  return (
    Object.keys(info).join() === 'content,updataTime,tags,errorInfo' &&
    Object.values(info).every(isText) &&
    chapters.every((chapter) => Object.keys(chapter).join() === 'title,urlID' && Object.values(chapter).every(isText))
  );
};

const isSearchRecords = (value: unknown): boolean =>
  (value as Record<string, unknown>[]).every(
    (record) => Object.keys(record).join() === 'title,subtitle,cover,comic_id' && Object.values(record).every(isText),
  );

const parsers = [
  {
    name: 'detail',
    parse: parseComicDetail,
    seeds: seedPages.detail,
    isRecord: isDetailRecord,
    failures: [/^漫画页面缺少简介$/, /^漫画页面有 \d+ 个章节标题，却只有 \d+ 个链接$/],
  },
  {
    name: 'search',
    parse: parseSearchResults,
    seeds: seedPages.search,
    isRecord: isSearchRecords,
    failures: [/^搜索结果的第 \d+ 项缺少 (aria-label|href|src)$/],
  },
  {
    name: 'chapter',
    parse: parseChapterImages,
    seeds: seedPages.chapter,
    isRecord: Array.isArray,
    failures: [/JSON/],
  },
];

describe('the page parsers over mutated pages', () => {
  it.each(parsers)('$name: a record or the documented failure, in time linear in the page', ({ parse, seeds, isRecord, failures }) => {
    fc.assert(
      fc.property(mutatedPage(seeds), (text) => {
        const check = () => {
          try {
            expect(isRecord(parse(text))).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            expect(failures.some((failure) => failure.test((error as Error).message))).toBe(true);
          }
        };
        const bound = timeBoundMs(text);
        let elapsed = timed(check);
        for (let attempt = 1; attempt < attempts && elapsed >= bound; attempt++) elapsed = Math.min(elapsed, timed(check));
        expect(elapsed).toBeLessThan(bound);
      }),
      { numRuns },
    );
  }, timeoutMs);

  it('the seeds themselves give records', () => {
    expect(isDetailRecord(parseComicDetail(seedPages.detail[0]))).toBe(true);
    expect(parseSearchResults(seedPages.search[0]).length).toBeGreaterThan(0);
    expect(parseChapterImages(seedPages.chapter[0]).length).toBeGreaterThan(0);
  });
});
