/*
 * Checks the menu that settingsMenu builds from ad records and a set of callbacks: the order of
 * its sections, how an ad record turns into a row, and which callback a tap reaches. The tests
 * pass in a recorder whose callbacks append to one array, then compare labels, rows or the
 * recorded calls. No recorder is shared between tests, so calls cannot carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/base/json';
import { settingsMenu, type MenuActions } from './settingsMenu';

function recordingActions(): MenuActions & { calls: string[] } {
  // The callbacks close over this array rather than use `this`, so they still record when
  // settingsMenu hands them to rows detached from the object.
  const calls: string[] = [];
  return {
    calls,
    openHistory: () => calls.push('history'),
    openAppearance: () => calls.push('appearance'),
    openLink: (url) => calls.push(`link ${url}`),
    openAbout: () => calls.push('about'),
    openShare: () => calls.push('share'),
    checkForUpdate: () => calls.push('update'),
  };
}

const titles = (ads: readonly JsonObject[]) =>
  settingsMenu(ads, recordingActions()).map((section) => [section.label, section.entries.map((entry) => entry.title)]);

describe('settingsMenu', () => {
  it.each<[string, JsonObject[], string[]]>([
    ['no ad entries', [], []],
    ['two ad entries, in list order', [{ title: 'B', sub_title: 'b', url: 'https://b.example/' }, { title: 'A', sub_title: null, url: 'https://a.example/' }], ['B', 'A']],
    ['an entry without a title', [{ sub_title: 'x', url: 'https://x.example/' }], ['']],
  ])('with %s keeps every section and its label in order', (_, ads, adTitles) => {
    expect(titles(ads)).toEqual([
      ['功能', ['阅读历史', '漫画源切换']],
      ['通用', ['多彩主题']],
      ['广告', adTitles],
      ['其他', ['关于', '分享', '检查更新']],
    ]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text', '副标题', '副标题'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a number', 3, undefined],
    ['an empty text', '', ''],
  ])('an ad entry whose "sub_title" is %s has subtitle %s', (_, subTitle, expected) => {
    const entry: JsonObject = { title: 'T', url: 'https://t.example/' };
    // Null is stored as a value, while undefined leaves the key out, which keeps the "null" and
    // "absent" cases distinct.
    if (subTitle !== undefined) entry.sub_title = subTitle as JsonObject[string];
    // Index 2 is the ad section, whose place is fixed.
    const [ad] = settingsMenu([entry], recordingActions())[2].entries;
    expect(ad.subtitle).toBe(expected);
    expect(ad.tone).toBe('error');
  });

  it('wires each row to its own action, and "漫画源切换" to none', () => {
    const actions = recordingActions();
    const sections = settingsMenu([{ title: 'A', sub_title: null, url: 'https://a.example/x' }], actions);
    const rows = sections.flatMap((section) => section.entries);
    const placeholder = rows.find((row) => row.title === '漫画源切换');
    expect(placeholder?.action).toBeUndefined();
    // Taps run in display order, so the expected list proves order as well as wiring; seven rows
    // give six calls because the placeholder has no action.
    for (const row of rows) row.action?.();
    expect(actions.calls).toEqual(['history', 'appearance', 'link https://a.example/x', 'about', 'share', 'update']);
    expect(rows.filter((row) => row.tone === 'error').map((row) => row.title)).toEqual(['A']);
  });

  it('reads the ad list at each call, so a new configuration gives new rows', () => {
    const open = vi.fn();
    // The override must follow the spread, or the recorder's own openLink would win.
    const actions = { ...recordingActions(), openLink: open };
    settingsMenu([{ title: 'A', url: 'https://one.example/' }], actions)[2].entries[0].action?.();
    settingsMenu([{ title: 'A', url: 'https://two.example/' }], actions)[2].entries[0].action?.();
    expect(open.mock.calls).toEqual([['https://one.example/'], ['https://two.example/']]);
  });
});
