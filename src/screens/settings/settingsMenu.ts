import type { JsonObject } from '@/base/json';
import type { IconName } from '@/ui/iconGlyphs';

export interface MenuEntry {
  glyph: IconName;
  title: string;
  subtitle?: string;
  /** The configuration's links wear the error colour; every other glyph the primary colour. */
  tone: 'primary' | 'error';
  /** None for a placeholder row: the tap reacts and does nothing. */
  action?: () => void;
}

export interface MenuSection {
  label: string;
  entries: MenuEntry[];
}

export interface MenuActions {
  openHistory(): void;
  openAppearance(): void;
  openLink(url: string): void;
  openAbout(): void;
  openShare(): void;
  checkForUpdate(): void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function adEntry(entry: JsonObject, actions: MenuActions): MenuEntry {
  const subtitle = entry.sub_title;
  return {
    glyph: 'megaphone',
    title: text(entry.title),
    ...(typeof subtitle === 'string' ? { subtitle } : {}),
    tone: 'error',
    action: () => actions.openLink(text(entry.url)),
  };
}

/** The settings page's menu in display order; the "广告" section stays, label alone, when the list is empty. */
export function settingsMenu(adEntries: readonly JsonObject[], actions: MenuActions): MenuSection[] {
  return [
    {
      label: '功能',
      entries: [
        { glyph: 'history', title: '阅读历史', subtitle: '你的足迹寻踪', tone: 'primary', action: actions.openHistory },
        { glyph: 'sourceSwitch', title: '漫画源切换', subtitle: '功能正在准备中....', tone: 'primary' },
      ],
    },
    {
      label: '通用',
      entries: [{ glyph: 'palette', title: '多彩主题', subtitle: 'LumoManga多彩主题', tone: 'primary', action: actions.openAppearance }],
    },
    { label: '广告', entries: adEntries.map((entry) => adEntry(entry, actions)) },
    {
      label: '其他',
      entries: [
        { glyph: 'info', title: '关于', subtitle: 'LumoManga', tone: 'primary', action: actions.openAbout },
        { glyph: 'share', title: '分享', subtitle: '薯条什么时候打折', tone: 'primary', action: actions.openShare },
        { glyph: 'update', title: '检查更新', subtitle: '跑了三条街还是没有打折', tone: 'primary', action: actions.checkForUpdate },
      ],
    },
  ];
}
