/*
 * Checks that each profile choice changes the shared value at once and also ends up in the store's
 * file. The file is read directly from the temporary folder, so a value held only in memory would
 * not pass. Only the launch background is expected to wait for the write itself.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Ref } from 'vue';
import { LocalStore } from '@/state/LocalStore';
import { avatarIndex, decorationIndex, launchBackgroundIndex, nickname } from '@/state/programValues';
import { storeKeys } from '@/state/storeKeys';
import { nextTurn, openWatchedStore } from '../../../node/store/testStores';
import { chooseAvatar, chooseDecoration, chooseLaunchBackground, setNickname } from './profileChoices';

const onDisk = async (folder: string): Promise<Record<string, unknown>> =>
  JSON.parse(await readFile(join(folder, 'store.json'), 'utf8')) as Record<string, unknown>;

describe('profile choices', () => {
  it.each<[string, () => void, Ref<unknown>, string, unknown]>([
    ['a nickname', () => setNickname('小明'), nickname, storeKeys.userName, '小明'],
    ['an empty nickname', () => setNickname(''), nickname, storeKeys.userName, ''],
    ['an avatar', () => chooseAvatar(3), avatarIndex, storeKeys.avatarIndex, 3],
    ['a decoration', () => chooseDecoration(2), decorationIndex, storeKeys.profilesIndex, 2],
    ['no decoration', () => chooseDecoration(-1), decorationIndex, storeKeys.profilesIndex, -1],
  ])('%s shows at once and reaches the file', async (_, choose, value, key, expected) => {
    const { folder } = await openWatchedStore();
    // A value none of the cases choose, so the check below cannot pass on what was there before.
    value.value = 'before';
    choose();
    expect(value.value).toBe(expected);
    await LocalStore.whenWritten();
    expect((await onDisk(folder))[key]).toBe(expected);
  });

  it('a launch background resolves only once the file holds it, also for the current one', async () => {
    const { folder, file } = await openWatchedStore();
    // Slows the write down, so that there is a moment when the value has changed but the file has
    // not.
    file.writeDelayMs = 40;
    // The same index twice: choosing the current background again must still write and wait, not
    // resolve early.
    for (const index of [3, 3]) {
      let settled = false;
      const choice = chooseLaunchBackground(index).then(() => (settled = true));
      expect(launchBackgroundIndex.value).toBe(index);
      await nextTurn();
      expect(settled).toBe(false);
      await choice;
      expect((await onDisk(folder))[storeKeys.splashBgIndex]).toBe(index);
    }
    // One write for each choice, so the repeated one was not skipped as unchanged.
    expect(file.mainWrites).toHaveLength(2);
  });
});
