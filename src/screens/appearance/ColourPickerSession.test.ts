/*
 * Runs ColourPickerSession against a real AppearanceController and a store file in a temporary
 * folder, with frames advanced by hand. The usual path is to restore an appearance, open a
 * session, pick colours and tick, then compare the theme in force with what is expected. Previews
 * change the theme alone, while apply and cancel also write to the store; a second controller
 * restored from the same store shows what a restart would find.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { LocalStore } from '@/state/LocalStore';
import { temporaryFolder } from '../../../node/store/testStores';
import { AppearanceController } from '@/theme/AppearanceController';
import { NodeStoreFile } from '../../../node/store/NodeStoreFile';
import { ColourPickerSession } from './ColourPickerSession';
import { initialCardColour } from './customColour';
import { handFrames } from './frameTestSupport';

/** The appearance restored from a store file holding `content`; gives the file's path with it. */
async function appearanceFrom(content: JsonObject) {
  const path = join(await temporaryFolder(), 'store.json');
  await LocalStore.open(new NodeStoreFile(path));
  // The content is written before the controller exists, because restore takes the appearance from
  // what the store holds at that moment.
  for (const [key, value] of Object.entries(content)) LocalStore.write(key, value);
  const appearance = new AppearanceController();
  appearance.restore();
  return { appearance, path };
}

async function onDisk(path: string): Promise<JsonObject> {
  // Waits for the store's pending writes, so that the file is not read before they land.
  await LocalStore.whenWritten();
  return JSON.parse(await readFile(path, 'utf8')) as JsonObject;
}

/**
 * This blue is not the primary of the preset with id 'blue', 0xff1565c0, so a preview left in
 * force cannot pass for that preset.
 */
const blue = 0xff2196f3;
const teal = 0xff009688;
const amber = 0xffffc107;
const pink = 0xffe91e63;
const brown = 0xff795548;

describe('the colour picker session', () => {
  it('previews each pick at the next frame, only the last of a frame, the dialog\'s colour with the theme', async () => {
    const { appearance } = await appearanceFrom({ schemeId: 'green' });
    const frames = handFrames();
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    const seen: string[] = [];
    // Puts the theme's primary and the dialog's colour in one entry, so a moment when they differ
    // would show.
    const note = () =>
      seen.push(`${appearance.scheme.value.id}:${appearance.scheme.value.primary.toString(16)} shown ${session.picked.value.toString(16)}`);

    // The teal pick replaces blue before the frame, so blue is never previewed and the first entry
    // still reads green.
    session.pick(blue);
    session.pick(teal);
    note();
    frames.tick();
    note();
    session.pick(amber);
    frames.tick();
    note();
    expect(seen).toEqual(['green:ff00c853 shown ff00c853', 'custom:ff009688 shown ff009688', 'custom:ffffc107 shown ffffc107']);
    expect(session.picked.value).toBe(amber);
  });

  it('stores no pick until one is applied: a restart in the middle of a drag finds the scheme before', async () => {
    const { appearance, path } = await appearanceFrom({ schemeId: 'green', customColorValue: pink });
    const frames = handFrames();
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    for (const colour of [blue, teal]) {
      session.pick(colour);
      frames.tick();
    }
    expect(appearance.scheme.value.primary).toBe(teal);
    // The previews reached the scheme but not the file, which keeps pink as its custom colour
    // although teal is in force.
    expect(await onDisk(path)).toMatchObject({ schemeId: 'green', customColorValue: pink });
    const restarted = new AppearanceController();
    restarted.restore();
    expect({ schemeId: restarted.scheme.value.id, customColor: restarted.customColor.value }).toEqual({ schemeId: 'green', customColor: pink });
  });

  it.each([
    ['a preset in force: that preset again', { schemeId: 'blue' }, { schemeId: 'blue', primary: 0xff1565c0 }],
    ['the custom colour in force: that colour again', { schemeId: 'custom', customColorValue: pink }, { schemeId: 'custom', primary: pink }],
    ['light mode stays light', { schemeId: 'orange', isDark: false }, { schemeId: 'orange', primary: 0xffff6d00 }],
  ])('three picks then cancel put back what was in force, in the store too: %s', async (_case, stored, expected) => {
    const { appearance, path } = await appearanceFrom(stored);
    const frames = handFrames();
    const isDark = appearance.isDark.value;
    // The session notes the scheme id, whether it is custom, and the card's colour when built, so
    // it must be created before the first pick.
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    for (const colour of [blue, teal, amber]) {
      session.pick(colour);
      frames.tick();
    }
    expect(appearance.scheme.value.primary).toBe(amber);
    // A pick still waiting for its frame must not land after the cancel.
    session.pick(brown);
    // Cancelling drops brown together with its frame. Then a remembered custom scheme goes back
    // through setCustomColor with the card's colour, a preset through selectPreset.
    session.cancel();
    frames.tick();

    expect({ schemeId: appearance.scheme.value.id, primary: appearance.scheme.value.primary }).toEqual(expected);
    expect(appearance.isDark.value).toBe(isDark);
    expect((await onDisk(path))['schemeId']).toBe(expected.schemeId);
    const reopened = new AppearanceController();
    reopened.restore();
    // The file check above compares the scheme id alone; the restored primary also covers the
    // custom colour.
    expect(reopened.scheme.value.primary).toBe(expected.primary);
  });

  it('apply keeps the last pick, also one still waiting for its frame, and stores it', async () => {
    const { appearance, path } = await appearanceFrom({ schemeId: 'purple' });
    const frames = handFrames();
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    session.pick(blue);
    frames.tick();
    session.pick(teal);

    // No tick comes after teal: apply drops the waiting frame and sets the latest pick itself.
    expect(session.apply()).toBe(teal);
    expect(session.picked.value).toBe(teal);
    expect(appearance.isCustom()).toBe(true);
    expect(appearance.scheme.value.primary).toBe(teal);
    expect(await onDisk(path)).toMatchObject({ schemeId: 'custom', customColorValue: teal });
    // After the dialog closed, nothing the wheel still reports changes the theme.
    session.pick(amber);
    frames.tick();
    expect(appearance.scheme.value.primary).toBe(teal);
  });

  it('during a drag the theme follows each frame and the root keeps its theme; the lift hands the root the last pick', async () => {
    const { appearance } = await appearanceFrom({ schemeId: 'green' });
    const frames = handFrames();
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    const primaries = () => [appearance.theme.value.primary, appearance.rootTheme.value.primary];

    session.pick(blue);
    // The blue pick is still waiting when the root is held, so its frame changes the theme but not
    // the root.
    session.startDrag();
    frames.tick();
    session.pick(teal);
    frames.tick();
    expect(primaries()).toEqual([teal, 0xff00c853]);
    // The last move has not had its frame yet when the finger lifts.
    session.pick(amber);
    // endDrag flushes before it releases the root, so amber reaches both with no tick.
    session.endDrag();
    expect(primaries()).toEqual([amber, amber]);
    // Outside a drag nothing holds the root, so one frame changes both themes.
    session.pick(pink);
    frames.tick();
    expect(primaries()).toEqual([pink, pink]);
  });

  it.each([
    ['apply', (session: ColourPickerSession) => session.apply(), teal],
    ['cancel', (session: ColourPickerSession) => session.cancel(), 0xff00c853],
  ])('%s with the finger still down gives the root the theme it leaves in force', async (_case, close, primary) => {
    const { appearance } = await appearanceFrom({ schemeId: 'green' });
    const frames = handFrames();
    const session = new ColourPickerSession(appearance, initialCardColour(appearance), frames.clock);
    session.startDrag();
    session.pick(teal);
    frames.tick();
    // Both ways of closing release the root themselves, since the lift may come later.
    close(session);
    // The wheel's late lift changes nothing, nor does a drag begun after the close.
    session.endDrag();
    // Once the session is finished startDrag does not hold the root; a hold taken now could
    // outlast the dialog.
    session.startDrag();
    expect([appearance.theme.value.primary, appearance.rootTheme.value.primary]).toEqual([primary, primary]);
  });

  it.each([
    ['the stored custom colour, under a preset too', { schemeId: 'red', customColorValue: teal }, teal],
    ['the primary in force when no colour is stored', { schemeId: 'bilibili_pink' }, 0xfffb7299],
  ])('the card starts at %s', async (_case, stored, expected) => {
    const { appearance } = await appearanceFrom(stored);
    expect(initialCardColour(appearance)).toBe(expected);
    // No clock is passed: nothing is picked, so the default browser clock is not asked for a
    // frame.
    expect(new ColourPickerSession(appearance, initialCardColour(appearance)).picked.value).toBe(expected);
  });
});
