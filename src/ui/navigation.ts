// What screens ask of the router. The router stands above every screen (it builds them), so a screen
// that opened another through it would import its own parent; the app installs the router here instead.

/** Route queries are text only; records handed over with a route travel beside it, under `key`. */
export type RouteQuery = Record<string, string>;

export interface Navigation {
  /** Pushes the comic's detail screen. */
  openComicDetail(query: RouteQuery): Promise<unknown>;
  /** Pushes the reader on a chapter. */
  openReader(query: RouteQuery): Promise<unknown>;
  /** Pushes the reading history. */
  openHistory(): Promise<unknown>;
  /** Pushes the appearance screen. */
  openAppearance(): Promise<unknown>;
  /** Whether the shell is the screen on top, with nothing pushed over it. */
  shellOnTop(): boolean;
}

let installed: Navigation | undefined;

/** Called once at start-up by the router. */
export function setNavigation(navigation: Navigation): void {
  installed = navigation;
}

export function navigation(): Navigation {
  if (!installed) throw new Error('navigation is used before the router was installed');
  return installed;
}
