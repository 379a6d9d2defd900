/*
 * Drives `AppearanceController` against a real store file in a scratch folder, checking what it
 * restores, what it writes and how the theme follows. `LocalStore` is one store shared by the
 * whole run, so a test first opens its own file and only then builds a controller, which reads
 * from whatever is open. Changes travel from the controller through the store to disk, where they
 * are read back as JSON. Opening the same path again and building a second controller plays the
 * part of a restart.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { LocalStore } from '@/state/LocalStore';
import { NodeStoreFile } from '../../node/store/NodeStoreFile';
import { AppearanceController } from './AppearanceController';
import { cssColor } from './colour';

/**
 * Folders made by the running test; `splice(0)` below hands them over and empties the list in one
 * step, so none is removed twice.
 */
const folders: string[] = [];

afterEach(async () => {
  // Pending writes must end first, or one could land in a folder that is being deleted.
  await LocalStore.whenWritten();
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

/** A store file holding `content`, opened as the program's store; gives the file's path. */
async function openStore(content: JsonObject = {}): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'appearance-'));
  folders.push(folder);
  const path = join(folder, 'store.json');
  await writeFile(path, JSON.stringify(content));
  await LocalStore.open(new NodeStoreFile(path));
  return path;
}

async function onDisk(path: string): Promise<JsonObject> {
  // Without this wait the file could still hold the text from before the change.
  await LocalStore.whenWritten();
  return JSON.parse(await readFile(path, 'utf8')) as JsonObject;
}

/**
 * Needs `openStore` to have run. A bare `new AppearanceController()` holds only the defaults, dark
 * and red, until `restore` reads the store.
 */
function restored(): AppearanceController {
  const controller = new AppearanceController();
  controller.restore();
  return controller;
}

/**
 * Plain values taken at this moment, so a later change to the refs can't alter a snapshot. The
 * scheme is reduced to its id because each custom scheme is built anew.
 */
const stateOf = (controller: AppearanceController) => ({
  isDark: controller.isDark.value,
  schemeId: controller.scheme.value.id,
  customColor: controller.customColor.value,
});

describe('restoring the appearance', () => {
  // The colour is restored whatever the scheme, hence the remembered colour under green. The
  // signed row holds the same 32 bits: -14575885 + 4294967296 = 4280391411, which is 0xff2196f3. A
  // value of the wrong type reads as undefined and takes the default.
  it.each([
    ['a fresh installation: dark, red', {}, { isDark: true, schemeId: 'red', customColor: null }],
    ['a stored light blue', { isDark: false, schemeId: 'blue' }, { isDark: false, schemeId: 'blue', customColor: null }],
    ['"custom" without a colour falls back to red', { schemeId: 'custom' }, { isDark: true, schemeId: 'red', customColor: null }],
    ['an id that names no preset falls back to red', { schemeId: 'teal' }, { isDark: true, schemeId: 'red', customColor: null }],
    ['a remembered colour under a preset stays remembered', { schemeId: 'green', customColorValue: 0xff2196f3 }, { isDark: true, schemeId: 'green', customColor: 0xff2196f3 }],
    ['a custom colour', { schemeId: 'custom', customColorValue: 0xff2196f3 }, { isDark: true, schemeId: 'custom', customColor: 0xff2196f3 }],
    ['a colour kept as a signed number', { schemeId: 'custom', customColorValue: -14575885 }, { isDark: true, schemeId: 'custom', customColor: 0xff2196f3 }],
    ['values of the wrong type count as absent', { isDark: 'no', schemeId: 3, customColorValue: '#2196F3' }, { isDark: true, schemeId: 'red', customColor: null }],
  ])('%s', async (_case, stored, expected) => {
    await openStore(stored);
    expect(stateOf(restored())).toEqual(expected);
  });

  it('a custom pure grey gives a grey page in both modes', async () => {
    await openStore({ schemeId: 'custom', customColorValue: 0xff808080, isDark: false });
    const controller = restored();
    // Grey means three equal channels: 0xff808080 gives the set {0x80}, size 1, while 0xff2196f3
    // gives {0x21, 0x96, 0xf3}, size 3. Alpha is ignored.
    const isGrey = (argb: number) => new Set([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]).size === 1;
    expect(isGrey(controller.theme.value.scaffoldBackground)).toBe(true);
    controller.toggleDarkMode();
    expect(isGrey(controller.theme.value.scaffoldBackground)).toBe(true);
    expect(isGrey(controller.theme.value.card.background)).toBe(true);
  });
});

describe('changing the appearance', () => {
  // The last column is the whole file, not a part of it. Toggling twice therefore still leaves
  // `isDark: true`, since a value equal to the default is written too. The comma expressions make
  // two changes in turn.
  it.each([
    ['toggling the mode', (c: AppearanceController) => c.toggleDarkMode(), { isDark: false }],
    ['toggling twice', (c: AppearanceController) => (c.toggleDarkMode(), c.toggleDarkMode()), { isDark: true }],
    ['choosing a preset', (c: AppearanceController) => c.selectPreset('orange'), { schemeId: 'orange' }],
    ['choosing an unknown preset keeps the current one', (c: AppearanceController) => (c.selectPreset('blue'), c.selectPreset('teal')), { schemeId: 'blue' }],
    ['choosing a colour', (c: AppearanceController) => c.setCustomColor(0xff2196f3), { schemeId: 'custom', customColorValue: 0xff2196f3 }],
    ['choosing a colour then a preset keeps the colour', (c: AppearanceController) => (c.setCustomColor(0xff2196f3), c.selectPreset('green')), { schemeId: 'green', customColorValue: 0xff2196f3 }],
  ])('%s writes exactly its keys, and a restart restores the same state', async (_case, change, written) => {
    // Starts from `{}`, so any key found later was written by the change under test.
    const path = await openStore();
    const controller = restored();
    change(controller);
    expect(await onDisk(path)).toEqual(written);
    const before = stateOf(controller);
    // Opening the path again takes the values from the file, so the second controller depends on
    // what was really saved.
    await LocalStore.open(new NodeStoreFile(path));
    expect(stateOf(restored())).toEqual(before);
  });

  it('an unknown preset under a custom scheme keeps the custom scheme and writes "custom"', async () => {
    const path = await openStore({ schemeId: 'custom', customColorValue: 0xff2196f3 });
    const controller = restored();
    controller.selectPreset('teal');
    // `selectPreset` finds no preset, keeps the scheme in force and writes that scheme's id back,
    // which here is "custom".
    expect([controller.isCustom(), (await onDisk(path)).schemeId]).toEqual([true, 'custom']);
  });

  it('a custom colour makes the theme follow it at once and counts as custom', async () => {
    await openStore();
    const controller = restored();
    controller.setCustomColor(0xff2196f3);
    // `theme` is computed from `scheme`, so reading it right after the change already gives the
    // new colour; nothing has to be awaited.
    expect([controller.isCustom(), cssColor(controller.theme.value.primary)]).toEqual([true, '#2196F3']);
    controller.selectPreset('purple');
    expect([controller.isCustom(), cssColor(controller.theme.value.primary)]).toEqual([false, '#7C4DFF']);
  });

  it('stores a colour given as a signed number as its unsigned bits', async () => {
    const path = await openStore();
    restored().setCustomColor(-14575885);
    // `setCustomColor` applies `>>> 0` before storing, so the file holds 4280391411 and never the
    // negative form.
    expect((await onDisk(path)).customColorValue).toBe(0xff2196f3);
  });

  it('the theme follows the mode', async () => {
    await openStore();
    const controller = restored();
    expect(cssColor(controller.theme.value.scaffoldBackground)).toBe('#1F1D2B');
    controller.toggleDarkMode();
    expect([controller.theme.value.isDark, cssColor(controller.theme.value.scaffoldBackground)]).toEqual([false, '#FAFAFA']);
  });
});
