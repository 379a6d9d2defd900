/** The routes' names, apart from the router so that the screens it builds can name them too. */
export const routeNames = {
  launch: 'launch',
  shell: 'shell',
  comicDetail: 'comic-detail',
  reader: 'reader',
  history: 'history',
  appearance: 'appearance',
} as const;
