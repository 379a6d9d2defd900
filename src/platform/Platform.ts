export type Orientation = 'portrait' | 'landscape';

export interface FirstFrame {
  /** Takes the launch screen away. Only the first call does anything. */
  release(): void;
}

export interface OrientationService {
  /** Allows only the two portrait or the two landscape orientations; callers need not wait. */
  allow(orientation: Orientation): Promise<void>;
}

/** Each field that is present is applied; the others stay as they are. */
export interface SystemBarsStyle {
  /** The status bar lies over the page with no colour of its own. */
  transparentStatusBar?: boolean;
  /** Light icons (for dark pages) on the status and navigation bars, else dark icons. */
  lightIcons?: boolean;
  /** "#RRGGBB" */
  navigationBarColor?: string;
}

export interface SystemBars {
  setStyle(style: SystemBarsStyle): void;
}

export interface Immersive {
  /** Hides the system bars; a swipe from the edge shows them for a moment. */
  enter(): void;
  /** Shows the system bars again. */
  leave(): void;
}

export interface SystemBack {
  /** From now on the system back press reaches the page's back handlers. */
  routeToPage(): void;
}

export interface AppExit {
  exit(): void;
}

export interface ExternalLinks {
  /** Hands an http(s) address to another application; false when refused or when it could not be handed over. */
  open(url: string): Promise<boolean>;
}

export interface Clipboard {
  /** Rejects when the text did not reach the clipboard. */
  copy(text: string): Promise<void>;
}

export interface Version {
  name(): Promise<string>;
}

/** One running instance of the program writes the store; others wait until they take it over. */
export interface SingleInstance {
  /** True when this instance may write the store; false while another instance holds it. */
  claim(): Promise<boolean>;
  /** Runs `action` once another instance has taken the store over from this one. */
  onTakenOver(action: () => void): void;
  /** Takes the store from whichever instance holds it and starts this one again as its writer. */
  takeOver(): void;
}

export interface AppServices {
  init(): Promise<void>;
}

export interface Platform {
  /** The Android app (Capacitor's plugins) rather than the web build in a browser. */
  native: boolean;
  firstFrame: FirstFrame;
  orientation: OrientationService;
  systemBars: SystemBars;
  immersive: Immersive;
  systemBack: SystemBack;
  appExit: AppExit;
  externalLinks: ExternalLinks;
  clipboard: Clipboard;
  version: Version;
  appServices: AppServices;
  singleInstance: SingleInstance;
}
