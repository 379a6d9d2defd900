/*
 * Maps hash addresses to screens and hands the UI layer its navigation functions, so that screens
 * can move on without importing the router. The launch gate is imported directly, while the other
 * screens are loaded when first needed. The router is created first because the back listener, the
 * navigation functions and the first-navigation guard all attach to it.
 */
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { setNavigation } from '@/ui/navigation';
import LaunchGate from './LaunchGate.vue';
import { loadMainShell } from './shellRoute';
import { interruptPushOnBack } from './pageTransition';
import { routeNames } from './routeNames';

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', name: routeNames.launch, component: LaunchGate },
    { path: '/shell', name: routeNames.shell, component: loadMainShell },
    { path: '/comic', name: routeNames.comicDetail, component: () => import('@/screens/detail/ComicDetailScreen.vue') },
    { path: '/reader', name: routeNames.reader, component: () => import('@/reader/ReaderScreen.vue') },
    { path: '/history', name: routeNames.history, component: () => import('@/screens/history/HistoryScreen.vue') },
    {
      path: '/appearance',
      name: routeNames.appearance,
      component: () => import('@/screens/appearance/AppearanceScreen.vue'),
    },
  ],
});

interruptPushOnBack(router.options.history);

setNavigation({
  openComicDetail: (query) => router.push({ name: routeNames.comicDetail, query }),
  openReader: (query) => router.push({ name: routeNames.reader, query }),
  openHistory: () => router.push({ name: routeNames.history }),
  openAppearance: () => router.push({ name: routeNames.appearance }),
  shellOnTop: () => router.currentRoute.value.name === routeNames.shell,
});

// Every run starts at the launch gate, also when the page is reloaded on another screen's address:
// the configuration and the agreement are only ever obtained there.
let firstNavigation = true;
router.beforeEach((to) => {
  if (!firstNavigation) return true;
  // Cleared before the redirect is returned, so the navigation to the gate passes at the top. A
  // reload on /reader, for instance, lands on the gate, which replaces that history entry.
  firstNavigation = false;
  return to.name === routeNames.launch ? true : { name: routeNames.launch, replace: true };
});
