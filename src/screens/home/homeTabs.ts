import { markRaw, type Component } from 'vue';
import CatalogueTab from '@/screens/catalogue/CatalogueTab.vue';
import RecommendTab from '@/screens/recommend/RecommendTab.vue';

export interface HomeTab {
  /** The label in the tab strip. */
  tab: string;
  page: Component;
}

/** The home page's tabs, in strip order. */
export const homeTabs: readonly HomeTab[] = Object.freeze([
  { tab: '推荐', page: markRaw(RecommendTab) },
  { tab: '漫画库', page: markRaw(CatalogueTab) },
]);
