import { ref, shallowRef } from 'vue';
import { remoteConfig } from '@/source/remoteConfig';
import { debugLog } from '@/base/debugLog';
import { textForm } from '@/base/textForm';
import { fetchComicList } from '@/source/catalogue';
import type { ComicRecord } from '@/source/records';
import type { LoadState } from '@/ui/LoadState';
import { startedInNextTask } from '@/ui/nextTask';
import { judgeCatalogueAnswer } from '@/source/catalogueAnswer';
import { filterListsOf, type FilterOption } from '@/source/filterOptions';

export type LoadMoreResult = 'success' | 'noMore';

/** The catalogue grid: its filters, the pages received so far and what the grid area shows. */
export class CatalogueController {
  readonly regions = shallowRef<readonly FilterOption[]>([]);
  readonly regionIndex = ref(0);
  readonly states = shallowRef<readonly FilterOption[]>([]);
  readonly stateIndex = ref(0);
  readonly categories = shallowRef<readonly FilterOption[]>([]);
  readonly categoryIndex = ref(0);
  /** Replaced as a whole when a page arrives, so the grid hears of each page once. */
  readonly comics = shallowRef<readonly ComicRecord[]>([]);
  readonly page = ref(1);
  readonly noMore = ref(false);
  readonly loadState = ref<LoadState>('loading');
  readonly errorMessage = ref('');

  // Requests are never cancelled: an answer counts only if the grid has not started over since it was asked.
  private generation = 0;

  /** Takes the filters from the configuration and asks for the first page. */
  start(): Promise<void> {
    const lists = filterListsOf(remoteConfig.value);
    this.regions.value = lists.regions;
    this.states.value = lists.states;
    this.categories.value = lists.categories;
    return this.getCateData();
  }

  async getCateData(): Promise<void> {
    if (this.regions.value.length === 0) return;
    const generation = this.generation;
    if (this.page.value === 1 && this.comics.value.length === 0) {
      this.loadState.value = 'loading';
      this.noMore.value = false;
      this.errorMessage.value = '';
    }
    try {
      const type = this.categories.value[this.categoryIndex.value]?.['type'];
      const region = this.regions.value[this.regionIndex.value]?.['type'];
      const state = this.states.value[this.stateIndex.value]?.['type'];
      debugLog(`分类 ${textForm(type ?? null)}`);
      debugLog(`国家 ${textForm(region ?? null)}`);
      debugLog(`状态 ${textForm(state ?? null)}`);
      const response = await fetchComicList(type, region, state, this.page.value);
      if (generation !== this.generation) return;
      const verdict = judgeCatalogueAnswer(response);
      switch (verdict.kind) {
        case 'failed':
          if (verdict.businessCode !== undefined) debugLog(`业务错误码: ${verdict.businessCode}`);
          this.setError(verdict.message);
          return;
        case 'end':
          this.noMore.value = true;
          if (this.comics.value.length === 0) this.loadState.value = 'empty';
          return;
        case 'comics':
          this.comics.value = [...this.comics.value, ...verdict.items];
          this.loadState.value = 'success';
      }
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`getCateData 异常: ${String(error)}`);
      this.setError('加载失败，请检查网络后重试');
    }
  }

  /** Keeps the message; the grid turns into the error view only when it has nothing to show. */
  setError(message: string): void {
    this.errorMessage.value = message;
    if (this.comics.value.length === 0) this.loadState.value = 'error';
  }

  /** After a chip was picked (its index already stored): page 1 of the new selection, not awaited by the view. */
  onFilterChanged(): Promise<void> {
    this.startOver();
    return this.getCateData();
  }

  async refresh(): Promise<void> {
    this.startOver();
    await this.getCateData();
  }

  /** The next page; a failed page is not asked again, the next load goes on past it. */
  async loadMore(): Promise<LoadMoreResult> {
    if (this.noMore.value) return 'noMore';
    this.page.value += 1;
    await this.getCateData();
    return this.noMore.value ? 'noMore' : 'success';
  }

  private startOver(): void {
    this.generation += 1;
    this.comics.value = [];
    this.page.value = 1;
    this.noMore.value = false;
    this.errorMessage.value = '';
  }
}

/**
 * What the home page registers when it is created, so the first page is on its way before the tab
 * opens; asked for in the next task, not in the one that builds the shell.
 */
export function startCatalogueController(): CatalogueController {
  return startedInNextTask(new CatalogueController());
}
