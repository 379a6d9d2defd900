import BottomNavBar from '@/screens/home/BottomNavBar.vue';
import HomePageTitle from '@/screens/home/HomePageTitle.vue';
import HomeTabStrip from '@/screens/home/HomeTabStrip.vue';
import { homeTabs } from '@/screens/home/homeTabs';
import { shellPages } from '@/screens/home/shellPages';
import { nextTask } from '@/ui/nextTask';
import { layOutUnseen } from './layOutUnseen';

/**
 * A later run: the texts of the shell's first sight (the home page's title and tab strip, the bottom
 * bar) are laid out unseen while the gate waits for the configuration, one part a task. The gate
 * shows no text, so the shell's first frame would otherwise be the app face's first use in every
 * weight it shows, on top of building and laying out the whole shell.
 */
export async function layOutShellAhead(): Promise<void> {
  const parts: [Parameters<typeof layOutUnseen>[0], Record<string, unknown>][] = [
    [HomePageTitle, {}],
    [HomeTabStrip, { labels: homeTabs.map((entry) => entry.tab), selected: 0, position: 0 }],
    [BottomNavBar, { items: shellPages, selected: 0 }],
  ];
  for (const [component, props] of parts) {
    await nextTask();
    await layOutUnseen(component, props);
  }
}
