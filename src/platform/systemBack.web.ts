import type { SystemBack } from './Platform';

/** A browser has no back button event of its own; Ionic already listens for "backbutton" on the document. */
export const webSystemBack: SystemBack = {
  routeToPage: () => undefined,
};
