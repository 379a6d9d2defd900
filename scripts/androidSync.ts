// What the Android sync check compares: the plugins the committed project includes against the
// Capacitor plugins package.json depends on.
import { readFileSync } from 'node:fs';

/** Packages whose own package.json declares an Android side for Capacitor. */
export function capacitorPlugins(dependencies: readonly string[], packageJsonOf: (name: string) => { capacitor?: { android?: unknown } }): string[] {
  return dependencies.filter((name) => packageJsonOf(name).capacitor?.android !== undefined).sort();
}

/** The npm packages android/capacitor.settings.gradle takes Android projects from, Capacitor's own library aside. */
export function includedPlugins(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g)]
    .map((match) => match[1])
    .filter((name) => name !== '@capacitor/android')
    .sort();
}

/** A line for each plugin in one list and not the other; none when they agree. */
export function pluginListDifferences(declared: readonly string[], included: readonly string[]): string[] {
  return [
    ...declared.filter((name) => !included.includes(name)).map((name) => `${name} is in package.json but not in the Android project`),
    ...included.filter((name) => !declared.includes(name)).map((name) => `${name} is in the Android project but not in package.json`),
  ];
}

export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}
