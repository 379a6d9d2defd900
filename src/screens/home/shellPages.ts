import { markRaw, type Component } from 'vue';
import FavouritesScreen from '@/screens/favourites/FavouritesScreen.vue';
import SearchScreen from '@/screens/search/SearchScreen.vue';
import SettingsScreen from '@/screens/settings/SettingsScreen.vue';
import HomePage from './HomePage.vue';

export interface ShellPage {
  label: string;
  /** A single-colour vector icon, tinted by the bar. */
  icon: string;
  page: Component;
}

/** The four pages under the bottom bar, in bar order; a page's index is its place here. */
export const shellPages: readonly ShellPage[] = Object.freeze([
  { label: '首页', icon: 'assets/icon/主页.svg', page: markRaw(HomePage) },
  { label: '搜索', icon: 'assets/icon/Search.svg', page: markRaw(SearchScreen) },
  { label: '收藏', icon: 'assets/icon/Save.svg', page: markRaw(FavouritesScreen) },
  { label: '我的', icon: 'assets/icon/Profile.svg', page: markRaw(SettingsScreen) },
]);
