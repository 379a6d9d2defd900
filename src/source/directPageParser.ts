import type { PageParser } from './pages/PageParser';
import { parseChapterImages } from './pages/chapterPage';
import { parseComicDetail } from './pages/comicDetailPage';
import { parseSearchResults } from './pages/searchResultsPage';

/** The parsers called in the current thread: in Node, and inside the page worker itself. */
export const directPageParser: PageParser = {
  parseComicDetail: async (text, signal) => (signal?.throwIfAborted(), parseComicDetail(text)),
  parseChapterImages: async (text, signal) => (signal?.throwIfAborted(), parseChapterImages(text)),
  parseSearchResults: async (text, signal) => (signal?.throwIfAborted(), parseSearchResults(text)),
};
