// The configuration document the app fetches at every launch.
import type { JsonObject } from '@/base/json';
import { filterLists, type FilterOption } from './filters';
import { avatarCount, decorationCount } from './pictures';

export interface ConfigSettings {
  siteHost: string;
  chapterHost: string;
  version: string;
}

const homePage = 'https://www.lumomanga.example/';
const downloadPage = 'https://www.lumomanga.example/download';

/**
 * Copies each option, so that a change to a finished document does not reach the shared filter
 * lists.
 */
const copies = (options: readonly FilterOption[]) => options.map((option) => ({ ...option }));

/**
 * Picture files are numbered from 1: a count of 3 gives 1.png, 2.png and 3.png.
 */
function pictureEntries(siteHost: string, folder: string, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, index) => ({ url: `https://${siteHost}/${folder}/${index + 1}.png` }));
}

/**
 * The lines mix plain text, "[x]" items and addresses, and only the first depends on the version.
 */
function releaseNotes(version: string): string[] {
  return [
    `本次更新日志 v${version}`,
    '阅读器的四种布局都会记住离开时的位置，下次打开从原处继续。',
    '[x] 新增多彩主题与深色模式',
    '[x] 历史记录支持单条删除与一键清空',
    '[x] 修复长篇漫画章节列表加载缓慢的问题',
    '诶，还有一些小改动：',
    '搜索结果的封面现在会更快出现。',
    `下载地址：${downloadPage}`,
    `${homePage}changelog`,
  ];
}

/**
 * Built anew on each call, so a changed version shows in the next document, both in "version" and
 * in the first release note. A sub_title may be null, as in the second adList entry.
 */
export function configDocument(settings: ConfigSettings): JsonObject {
  return {
    mhapi: settings.siteHost,
    mhdelapi: settings.chapterHost,
    apiList: [
      {
        name: 'LumoManga 演示站',
        cate: { region: copies(filterLists.region), state: copies(filterLists.state), cateType: copies(filterLists.cateType) },
      },
    ],
    profiles: pictureEntries(settings.siteHost, 'decoration', decorationCount),
    avatars: pictureEntries(settings.siteHost, 'avatar', avatarCount),
    adList: [
      { title: 'LumoManga 主页', sub_title: '使用说明与问题反馈', url: homePage },
      { title: '读者交流群', sub_title: null, url: `${homePage}community` },
    ],
    office: downloadPage,
    version: settings.version,
    content: releaseNotes(settings.version),
    url: downloadPage,
  };
}
