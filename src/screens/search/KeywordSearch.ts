import { ref, shallowRef } from 'vue';
import { fetchSearchPage, parseSearchResults } from '@/source/search';
import type { SearchResultRecord } from '@/source/records';
import type { SearchLoadState } from './SearchLoadState';

/** One search for one keyword: its results and what the results area shows for it. */
export class KeywordSearch {
  /** Replaced as a whole, so the grid hears of the results once. */
  readonly results = shallowRef<readonly SearchResultRecord[]>([]);
  readonly state = ref<SearchLoadState>('idle');
  readonly errorMessage = ref('');

  // Requests are never cancelled: once the screen has let this search go, or a retry has started
  // after it, an answer still on its way must change nothing.
  private run = 0;

  constructor(readonly keyword: string) {}

  async runSearch(): Promise<void> {
    const keyword = this.keyword.trim();
    if (keyword === '') return;
    const run = ++this.run;
    this.state.value = 'loading';
    this.results.value = [];
    this.errorMessage.value = '';
    try {
      const response = await fetchSearchPage(keyword);
      if (run !== this.run) return;
      if (response.code !== 200) {
        this.fail(`HTTP ${response.code}`);
        return;
      }
      const results = await parseSearchResults(response.data);
      if (run !== this.run) return;
      this.results.value = results;
      this.state.value = results.length > 0 ? 'success' : 'empty';
    } catch (error) {
      if (run === this.run) this.fail(String(error));
    }
  }

  /** The screen has let this search go; whatever arrives for it from now on is dropped. */
  discard(): void {
    this.run += 1;
  }

  private fail(message: string): void {
    this.errorMessage.value = message;
    this.state.value = 'error';
  }
}
