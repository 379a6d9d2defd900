// The system back press goes to the registered handler of the highest priority, which may pass it on
// to the next one. Ionic's own handlers: the router outlet pops at 0, its overlays close at 100.

export const backPriority = {
  /** The shell's press-twice-to-leave: above the outlet's pop, below everything that is open. */
  shell: 10,
  /** A mode of the shell page in view (a selection), ended before the shell counts the press. */
  shellPageMode: 20,
  /** A menu or sheet of our own, closed first, as Ionic closes its overlays. */
  overlay: 100,
  /** A press during a screen change waits for it to end: above the screens' handlers and the sheets. */
  screenChange: 500,
  /** Our modal dialogs: above everything, so an open one always takes the press. */
  modal: 1000,
} as const;

/** Resolving (or calling `processNextHandler`) lets the next handler have the press. */
export type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/** Takes the system back press at `priority` until the returned function is called. */
export function onBackButton(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event): void => {
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
