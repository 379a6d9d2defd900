/*
 * Tests the choice between doing nothing, installing and telling the user, from plain state
 * objects, so no row looks at the real machine or runs apt-get.
 */
import { describe, expect, it } from 'vitest';
import { planTools, type ToolState } from './testTools';

const present: ToolState = { chromium: true, cjkFont: true, root: true, aptGet: true };

describe('the tools the flows need', () => {
  it.each<[string, Partial<ToolState>, ReturnType<typeof planTools>]>([
    ['both there: nothing to do, even for a user who could not install', { root: false, aptGet: false }, { action: 'none' }],
    ['Chromium missing, as root', { chromium: false }, { action: 'install', packages: ['chromium'], command: 'apt-get update && apt-get install -y chromium' }],
    [
      'both missing, as root',
      { chromium: false, cjkFont: false },
      { action: 'install', packages: ['chromium', 'fonts-noto-cjk'], command: 'apt-get update && apt-get install -y chromium fonts-noto-cjk' },
    ],
    [
      'the font missing, not root',
      { cjkFont: false, root: false },
      { action: 'tell', packages: ['fonts-noto-cjk'], command: "sudo sh -c 'apt-get update && apt-get install -y fonts-noto-cjk'" },
    ],
    [
      'Chromium missing as root on a machine without apt-get',
      { chromium: false, aptGet: false },
      { action: 'tell', packages: ['chromium'], command: 'apt-get update && apt-get install -y chromium' },
    ],
  ])('%s', (_name, change, plan) => {
    // The row's change is spread last and wins over the complete machine, so a row names only what
    // differs. With cjkFont and root false, aptGet stays true and the command is wrapped in sudo;
    // with aptGet false it is given bare, even to root.
    expect(planTools({ ...present, ...change })).toEqual(plan);
  });
});
