import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import LaunchGate from './LaunchGate.vue';

export const routeNames = {
  launch: 'launch',
  shell: 'shell',
  comicDetail: 'comic-detail',
  reader: 'reader',
} as const;

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', name: routeNames.launch, component: LaunchGate },
    { path: '/shell', name: routeNames.shell, component: () => import('@/screens/home/MainShell.vue') },
    { path: '/comic', name: routeNames.comicDetail, component: () => import('@/screens/detail/ComicDetailScreen.vue') },
    { path: '/reader', name: routeNames.reader, component: () => import('@/reader/ReaderScreen.vue') },
  ],
});
