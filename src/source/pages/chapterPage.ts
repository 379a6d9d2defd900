import type { JsonValue } from '@/base/json';
import { parseHtmlPage } from '@/source/query/htmlPage';
import { queryTexts } from '@/source/query/queryValues';

/** The image records of a chapter page: one JSON document per "application/json" script, in page order. */
export function parseChapterImages(text: string): JsonValue[] {
  const scripts = queryTexts(parseHtmlPage(text), '//script[@type="application/json"]/text()');
  // Joined as one list, so an empty script leaves a hole that fails the whole decode.
  const images: unknown = JSON.parse('[' + scripts.join(', ') + ']');
  if (!Array.isArray(images)) throw new Error('章节页面的图片列表不是列表');
  return images as JsonValue[];
}
