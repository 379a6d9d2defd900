// The committed Android project's settings, read from its files: what cannot be built here can still be
// checked to say what it should.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { androidResources, launcherIcons } from './launcherIcons';

/**
 * Paths are relative to the repository root and resolved against this module's URL, so the tests
 * read the same files whatever directory they are started from.
 */
const text = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const resource = (path: string): string => readFileSync(new URL(path, androidResources), 'utf8');

const manifest = text('android/app/src/main/AndroidManifest.xml');
/**
 * The cast checks nothing at run time; it just names the fields that the tests below read.
 */
const capacitorConfig = JSON.parse(text('capacitor.config.json')) as {
  appId: string;
  appName: string;
  plugins: { SplashScreen: { backgroundColor: string } };
};

/** The value of `attribute` in the first `<tag …>` of the XML text. */
function attributeOf(xml: string, tag: string, attribute: string): string | undefined {
  // The negated class also crosses line breaks, so a tag spread over several lines is found whole.
  // With no such tag the element becomes an empty string, the second search fails and the caller
  // gets undefined.
  const element = new RegExp(`<${tag}\\b[^>]*>`, 's').exec(xml)?.[0] ?? '';
  // The leading whitespace keeps a longer attribute name that merely ends in this one from
  // matching.
  return new RegExp(`\\s${attribute}="([^"]*)"`).exec(element)?.[1];
}

/**
 * Reads an assignment such as `minSdkVersion = 24` as the number 24. A missing name throws, so the
 * failure says which setting was not found instead of comparing NaN.
 */
function gradleNumber(gradle: string, name: string): number {
  const match = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(gradle);
  if (!match) throw new Error(`${name} not found`);
  return Number(match[1]);
}

describe('the Android project', () => {
  it('never lets the app talk plain HTTP', () => {
    // A missing attribute counts as false. That holds because of the platform default, which the
    // last assertion of this test pins down.
    expect(attributeOf(manifest, 'application', 'android:usesCleartextTraffic') ?? 'false').toBe('false');
    // A network security configuration could allow it again.
    expect(attributeOf(manifest, 'application', 'android:networkSecurityConfig')).toBeUndefined();
    // Plain HTTP is refused by default only from target 28 on.
    expect(gradleNumber(text('android/variables.gradle'), 'targetSdkVersion')).toBeGreaterThanOrEqual(28);
  });

  it('starts in portrait either way up', () => {
    expect(attributeOf(manifest, 'activity', 'android:screenOrientation')).toBe('sensorPortrait');
  });

  // Each row holds a function rather than a colour, so a file is read when its own test runs, and
  // a missing file fails that row instead of the whole suite.
  it.each([
    ['the launch drawable', () => /<solid android:color="([^"]+)"/.exec(resource('drawable/splash.xml'))?.[1]],
    ["Android 12's launch screen", () => /name="windowSplashScreenBackground">([^<]+)</.exec(resource('values/styles.xml'))?.[1]],
    ['the adaptive icon background', () => /name="ic_launcher_background">([^<]+)</.exec(resource('values/ic_launcher_background.xml'))?.[1]],
    ["the web manifest's background", () => (JSON.parse(text('public/manifest.webmanifest')) as { background_color: string }).background_color],
    ["index.html's launch screen", () => /#launch-screen\s*{[^}]*background:\s*(#[\da-f]+)/i.exec(text('index.html'))?.[1]],
  ])('paints %s in the launch colour of capacitor.config.json', (_where, colourOf) => {
    // Upper case on both sides lets #1f1d2b equal #1F1D2B. A pattern that finds nothing stays
    // undefined and fails here.
    expect(colourOf()?.toUpperCase()).toBe(capacitorConfig.plugins.SplashScreen.backgroundColor.toUpperCase());
  });

  it('uses our launcher icons', () => {
    expect(attributeOf(manifest, 'application', 'android:icon')).toBe('@mipmap/ic_launcher');
    expect(attributeOf(manifest, 'application', 'android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    expect(resource('mipmap-anydpi-v26/ic_launcher.xml')).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    for (const { path, png } of launcherIcons()) {
      // Decoded pixels are compared, not file bytes, so another compression of the same picture
      // still passes.
      const committed = PNG.sync.read(readFileSync(new URL(path, androidResources)));
      // Sizes need their own check: a 2×8 and a 4×4 picture hold equally many bytes and could
      // compare as equal.
      expect([committed.width, committed.height], path).toEqual([png.width, png.height]);
      expect(Buffer.compare(committed.data, png.data), path).toBe(0);
    }
  });

  it("carries the app's id and name everywhere", () => {
    const appGradle = text('android/app/build.gradle');
    const strings = resource('values/strings.xml');
    const stringNamed = (name: string) => new RegExp(`<string name="${name}">([^<]*)<`).exec(strings)?.[1];
    // The build file writes namespace with an equals sign and applicationId without one, hence two
    // patterns.
    expect([/namespace\s*=\s*"([^"]+)"/.exec(appGradle)?.[1], /applicationId\s+"([^"]+)"/.exec(appGradle)?.[1], stringNamed('package_name')]).toEqual(
      Array(3).fill(capacitorConfig.appId),
    );
    expect([stringNamed('app_name'), stringNamed('title_activity_main')]).toEqual([capacitorConfig.appName, capacitorConfig.appName]);
    expect(attributeOf(manifest, 'application', 'android:label')).toBe('@string/app_name');
  });

  it.each(['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion'])('sets %s as Capacitor 8 expects', (name) => {
    // Capacitor's own library falls back to the levels it is made for.
    const library = text('node_modules/@capacitor/android/capacitor/build.gradle');
    // Takes the number after the colon of the library's conditional: `minSdkVersion') ?
    // rootProject.ext.minSdkVersion : 24` would give "24".
    const expected = new RegExp(`${name}'\\)\\s*\\?\\s*rootProject\\.ext\\.${name}\\s*:\\s*(\\d+)`).exec(library)?.[1];
    expect(expected, `Capacitor's default ${name}`).toBeDefined();
    expect(gradleNumber(text('android/variables.gradle'), name)).toBe(Number(expected));
  });

  it('registers the local plugin the web side calls by name', () => {
    const plugin = text('android/app/src/main/java/app/lumomanga/reader/AppWindowPlugin.java');
    const binding = text('src/platform/AppWindowPlugin.ts');
    const jsName = /registerPlugin<\w+>\('(\w+)'\)/.exec(binding)?.[1];
    expect(plugin).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    // Nothing but whitespace may stand between the two calls: Capacitor builds its bridge in
    // super.onCreate, and a plugin registered later would not be part of it.
    expect(text('android/app/src/main/java/app/lumomanga/reader/MainActivity.java')).toMatch(/registerPlugin\(AppWindowPlugin\.class\);\s*super\.onCreate/);
    // Counts as a call each line indented by exactly two spaces whose name is followed by
    // `(options`, so the binding's formatting matters here.
    const calledByTheWebSide = [...binding.matchAll(/\n {2}(\w+)\(options/g)].map((match) => match[1]);
    const offeredByThePlugin = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((match) => match[1]);
    // Two empty lists would be equal, so a pattern that stopped matching would otherwise pass
    // unnoticed.
    expect(calledByTheWebSide.length).toBeGreaterThan(0);
    expect(offeredByThePlugin.sort()).toEqual(calledByTheWebSide.sort());
  });
});
