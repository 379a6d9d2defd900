// Each native service against stand-ins with its plugin's own interface: the calls it makes, and what a
// failing plugin leaves (a logged line, never an unhandled rejection).
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { SystemBarsStyle, type SystemBars as CapacitorSystemBars } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeAppExitOn } from './appExit.native';
import type { AppWindowPlugin } from './AppWindowPlugin';
import { nativeClipboardOn } from './clipboard.native';
import { nativeExternalLinksOn } from './externalLinks.native';
import { nativeFirstFrameOn } from './firstFrame.native';
import { nativeImmersiveOn } from './immersive.native';
import { nativeOrientationOn } from './orientation.native';
import type { Orientation, SystemBarsStyle as BarsStyle } from './Platform';
import { nativeSystemBackOn } from './systemBack.native';
import { nativeSystemBarsOn } from './systemBars.native';
import { recordingPlugin } from './testSupport/recordingPlugin';
import { nativeVersionOn } from './version.native';

type SystemBarsPlugin = typeof CapacitorSystemBars;

/**
 * One entry per `console.error` call, holding its whole argument list, so a test can compare both
 * the label and the error.
 */
let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // The mock keeps expected failures out of the test output. It has to be set again before each
  // test, because the restore below removes it.
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** Lets rejected plugin calls reach their handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The orientation service takes the plugin and a callback that receives the orientation; `marks`
// collects what the callback gets, so one `allow` must give exactly one mark and one plugin call.
describe('orientation', () => {
  it.each<Orientation>(['portrait', 'landscape'])('asks the app window for the sensor form of %s and marks it first', async (orientation) => {
    const appWindow = recordingPlugin<AppWindowPlugin>();
    const marks: Orientation[] = [];
    await nativeOrientationOn(appWindow.plugin, (mark) => marks.push(mark)).allow(orientation);
    expect(appWindow.calls).toEqual([['allowOrientation', { orientation }]]);
    expect(marks).toEqual([orientation]);
  });

  // The caller never sees the refusal: `allow` resolves all the same. The log line is already
  // written by then, so awaiting `allow` is enough and `settle` is not needed.
  it('logs a refused lock and still resolves', async () => {
    const appWindow = recordingPlugin<AppWindowPlugin>({ allowOrientation: new Error('no activity') });
    await expect(nativeOrientationOn(appWindow.plugin, () => undefined).allow('landscape')).resolves.toBeUndefined();
    expect(errors).toEqual([['orientation: lock failed', new Error('no activity')]]);
  });
});

describe('system bars', () => {
  // Builds the service on three recording plugins, each of which can be told to refuse. A status
  // bar error answers both of that plugin's methods, so one refusal there shows up as two failed
  // calls.
  function bars(answers: { statusBar?: Error; systemBars?: Error; appWindow?: Error } = {}) {
    const statusBar = recordingPlugin<StatusBarPlugin>({ setOverlaysWebView: answers.statusBar, setBackgroundColor: answers.statusBar });
    const systemBars = recordingPlugin<SystemBarsPlugin>({ setStyle: answers.systemBars });
    const appWindow = recordingPlugin<AppWindowPlugin>({ setNavigationBarColor: answers.appWindow });
    const service = nativeSystemBarsOn({ statusBar: statusBar.plugin, systemBars: systemBars.plugin, appWindow: appWindow.plugin });
    // The calls are grouped by plugin, not by time: expected lists name the status bar first, then
    // the icon style, then the navigation bar colour, whatever order the service used between
    // plugins.
    return { service, calls: () => [...statusBar.calls, ...systemBars.calls, ...appWindow.calls] };
  }

  // A field left out of the style must cause no call, so a screen can change one bar and leave the
  // rest alone. The style constant names the background and not the icons: `lightIcons: true`
  // therefore expects `Dark`, and `false` expects `Light`.
  it.each<[string, BarsStyle, [string, unknown][]]>([
    [
      'the start: see-through status bar, light icons',
      { transparentStatusBar: true, lightIcons: true },
      [
        ['setOverlaysWebView', { overlay: true }],
        ['setBackgroundColor', { color: '#00000000' }],
        ['setStyle', { style: SystemBarsStyle.Dark }],
      ],
    ],
    [
      'a screen in dark mode',
      { lightIcons: true, navigationBarColor: '#1F1D2B' },
      [
        ['setStyle', { style: SystemBarsStyle.Dark }],
        ['setNavigationBarColor', { color: '#1F1D2B' }],
      ],
    ],
    [
      'a screen in light mode',
      { lightIcons: false, navigationBarColor: '#F7F7FA' },
      [
        ['setStyle', { style: SystemBarsStyle.Light }],
        ['setNavigationBarColor', { color: '#F7F7FA' }],
      ],
    ],
    ['a region that sets only the bar colour', { navigationBarColor: '#000000' }, [['setNavigationBarColor', { color: '#000000' }]]],
    ['an opaque status bar asked for nothing', { transparentStatusBar: false }, []],
  ])('%s', (_case, style, expected) => {
    const { service, calls } = bars();
    service.setStyle(style);
    expect(calls()).toEqual(expected);
  });

  it('logs each refused call and goes on with the others', async () => {
    const { service, calls } = bars({ statusBar: new Error('unimplemented'), appWindow: new Error('no window') });
    service.setStyle({ transparentStatusBar: true, lightIcons: false, navigationBarColor: '#FFFFFF' });
    // `setStyle` returns nothing to wait for, so the rejected calls need a turn of the event loop
    // to reach their log lines.
    await settle();
    expect(calls().map(([method]) => method)).toEqual(['setOverlaysWebView', 'setBackgroundColor', 'setStyle', 'setNavigationBarColor']);
    // Only the error of each line is compared, not its label. The two status bar calls give the
    // first two entries and the window gives the third, while the icon style in between succeeds
    // and logs nothing.
    expect(errors.map(([, error]) => String(error))).toEqual(['Error: unimplemented', 'Error: unimplemented', 'Error: no window']);
  });
});

describe('immersive mode', () => {
  // Only `show` is set to fail, so a single log line proves that `hide` went through and that
  // `leave` handled its own rejection.
  it('hides and shows both bars, logging a refusal', async () => {
    const systemBars = recordingPlugin<SystemBarsPlugin>({ show: new Error('gone') });
    const immersive = nativeImmersiveOn(systemBars.plugin);
    immersive.enter();
    immersive.leave();
    await settle();
    expect(systemBars.calls).toEqual([
      ['hide', undefined],
      ['show', undefined],
    ]);
    expect(errors).toEqual([['immersive mode:', new Error('gone')]]);
  });
});

describe('the launch screen', () => {
  // Three releases must lead to one `hide`, so the service has to remember that it has already
  // released.
  it('is hidden once, however often the first frame is released', async () => {
    const splash = recordingPlugin<SplashScreenPlugin>();
    const firstFrame = nativeFirstFrameOn(splash.plugin);
    firstFrame.release();
    firstFrame.release();
    firstFrame.release();
    expect(splash.calls).toEqual([['hide', undefined]]);
  });

  it('logs a failed hide', async () => {
    nativeFirstFrameOn(recordingPlugin<SplashScreenPlugin>({ hide: new Error('no splash') }).plugin).release();
    await settle();
    expect(errors).toEqual([['launch screen:', new Error('no splash')]]);
  });
});

/**
 * The App plugin's own rule for a back press (AppPlugin.java): with a "backButton" listener, the
 * listeners hear it and the page gets a "backbutton" event on its document, where Ionic's handlers
 * decide by priority; without one, the WebView just goes back in its history.
 */
class BackPressingApp {
  /**
   * Takes the place of the page's document, the target on which the plugin fires its event.
   */
  readonly page = new EventTarget();
  readonly happened: string[] = [];
  private readonly listeners: (() => void)[] = [];
  /**
   * Just enough of the plugin for the service: listeners for events other than `backButton` are
   * accepted but not kept, so subscribing to the wrong event would leave the press unrouted.
   */
  readonly plugin = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') this.listeners.push(listener);
      return Promise.resolve({ remove: async () => undefined });
    },
  } as Pick<AppPlugin, 'addListener'>;

  /**
   * Plays the part of the page's own handlers and notes each event that reaches them.
   */
  constructor() {
    this.page.addEventListener('backbutton', () => this.happened.push('page back handlers'));
  }

  /**
   * One press adds one entry to `happened`: history back when nobody listens, otherwise the page's
   * entry through the dispatched event. The plugin's listeners add none themselves, so an empty
   * listener is enough to switch the route.
   */
  press(): void {
    if (this.listeners.length === 0) {
      this.happened.push('WebView history back');
      return;
    }
    for (const listener of this.listeners) listener();
    this.page.dispatchEvent(new Event('backbutton'));
  }
}

describe('the system back press', () => {
  // Two presses show that the route lasts beyond the first one: two history steps without routing,
  // two page events with it.
  it.each([
    ['before', false, ['WebView history back', 'WebView history back']],
    ['once', true, ['page back handlers', 'page back handlers']],
  ])('reaches the page’s handlers only when routed (%s)', (_case, routed, expected) => {
    const app = new BackPressingApp();
    // The presses follow with no await in between, so `routeToPage` has to add its listener before
    // it returns.
    if (routed) nativeSystemBackOn(app.plugin).routeToPage();
    app.press();
    app.press();
    expect(app.happened).toEqual(expected);
  });
});

describe('exit', () => {
  // An undefined answer lets `exitApp` succeed and must log nothing; an error must end as one log
  // line, since `exit` gives its caller no promise to catch.
  it.each([
    ['closes the app', undefined, []],
    ['logs a refusal', new Error('unimplemented'), [['exit failed', new Error('unimplemented')]]],
  ])('%s', async (_case, answer, expectedErrors) => {
    const app = recordingPlugin<AppPlugin>({ exitApp: answer });
    nativeAppExitOn(app.plugin).exit();
    await settle();
    expect(app.calls).toEqual([['exitApp', undefined]]);
    expect(errors).toEqual(expectedErrors);
  });
});

describe('the version', () => {
  // Name and build number sit beside the version in the same answer, so picking the wrong field
  // fails the first row with `7` instead of `1.2.0`. The second row shows that `1.0` is passed on
  // as it is, not padded to three parts.
  it.each([
    [{ name: 'LumoManga', id: 'app.lumomanga.reader', build: '7', version: '1.2.0' }, '1.2.0'],
    [{ name: 'LumoManga', id: 'app.lumomanga.reader', build: '1', version: '1.0' }, '1.0'],
  ])('is the version name App.getInfo gives (%o), not the build number', async (info, expected) => {
    await expect(nativeVersionOn(recordingPlugin<AppPlugin>({ getInfo: info }).plugin).name()).resolves.toBe(expected);
  });
});

describe('external links', () => {
  // Only http and https may reach the browser, in upper or lower case. Schemes that would run
  // script, dial, start another app or show a local file are answered with false, as is text that
  // is no address.
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/data/app.lumomanga.reader/files/lumomanga.json', false],
    ['mailto:someone@example.com', false],
    ['not an address', false],
    ['', false],
  ])('%j opens in the browser: %s', async (url, opens) => {
    const browser = recordingPlugin<BrowserPlugin>();
    await expect(nativeExternalLinksOn(browser.plugin).open(url)).resolves.toBe(opens);
    // An accepted address goes to the plugin exactly as given, so the upper-case one stays upper
    // case. For a refused one the plugin must not be called at all.
    expect(browser.calls).toEqual(opens ? [['open', { url }]] : []);
  });

  // A permitted address can still fail to open. The caller then gets the same false as for a
  // refused scheme instead of a rejection, and the log line tells the two apart.
  it('answers false when no browser takes the link', async () => {
    const browser = recordingPlugin<BrowserPlugin>({ open: new Error('No Activity found') });
    await expect(nativeExternalLinksOn(browser.plugin).open('https://example.com/')).resolves.toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('the clipboard', () => {
  // Unlike the services that log a failure and carry on, copying rejects, so the caller can tell
  // the user that nothing was copied.
  it.each([
    ['copies the text as a string', undefined],
    ['passes a refusal on to the caller', new Error('denied')],
  ])('%s', async (_case, answer) => {
    const clipboard = recordingPlugin<ClipboardPlugin>({ write: answer });
    const copying = nativeClipboardOn(clipboard.plugin).copy('lumomanga.json.corrupt-1');
    // Both branches return a promise that must be awaited, or the test would end before the copy
    // is judged.
    await (answer ? expect(copying).rejects.toThrow('denied') : expect(copying).resolves.toBeUndefined());
    // The text is handed over once under `string`, also when the plugin refuses it, so a refusal
    // brings no second try.
    expect(clipboard.calls).toEqual([['write', { string: 'lumomanga.json.corrupt-1' }]]);
  });
});
