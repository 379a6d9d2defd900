import BottomNavBar from '@/screens/home/BottomNavBar.vue';
import HomePageTitle from '@/screens/home/HomePageTitle.vue';
import HomeTabStrip from '@/screens/home/HomeTabStrip.vue';
import { homeTabs } from '@/screens/home/homeTabs';
import { shellPages } from '@/screens/home/shellPages';
import { layOutUnseen } from './layOutUnseen';

/**
 * The home page's title and tab strip and the bottom bar, as the shell first shows them, laid out in
 * three parts: all at once, each weight's first use, took a 65-90 ms layout at 4× CPU.
 */
export function layOutShellAhead(): Promise<void> {
  return layOutUnseen([
    { component: HomePageTitle },
    { component: HomeTabStrip, props: { labels: homeTabs.map((entry) => entry.tab), selected: 0, position: 0 } },
    { component: BottomNavBar, props: { items: shellPages, selected: 0 } },
  ]);
}
