import { describe, expect, it } from 'vitest';
import { classifyReleaseLine, splitLinkLine } from './releaseLines';

describe('classifyReleaseLine', () => {
  it.each([
    ['[x] 修复收藏丢失', 'checklist', '修复收藏丢失'],
    ['[x] ', 'checklist', ''],
    // The marker needs its space, and must stand at the start.
    ['[x]修复', 'body', '[x]修复'],
    ['完成 [x] 项', 'body', '完成 [x] 项'],
    ['https://example.org/app', 'link', 'https://example.org/app'],
    ['httpbin', 'link', 'httpbin'],
    ['下载地址：www.example.org', 'link', '下载地址：www.example.org'],
    ['Https://example.org', 'body', 'Https://example.org'],
    ['本次更新日志', 'heading', '本次更新日志'],
    ['本次更新日志（1.2）', 'heading', '本次更新日志（1.2）'],
    ['哦？还有彩蛋', 'heading', '哦？还有彩蛋'],
    ['诶嘿', 'heading', '诶嘿'],
    ['哦?半角问号', 'body', '哦?半角问号'],
    ['优化了阅读体验', 'body', '优化了阅读体验'],
    ['', 'body', ''],
  ])('%j is %s', (line, kind, text) => {
    expect(classifyReleaseLine(line)).toEqual({ kind, text });
  });

  it.each([
    // Checklist is tried before link and heading.
    ['[x] 访问 www.example.org', 'checklist'],
    ['[x] 本次更新日志', 'checklist'],
    // Link is tried before heading.
    ['本次更新日志见 www.example.org', 'link'],
    ['诶，https 也行？ www.x.cn', 'link'],
  ])('%j: the earlier rule wins (%s)', (line, kind) => {
    expect(classifyReleaseLine(line).kind).toBe(kind);
  });
});

describe('splitLinkLine', () => {
  it.each([
    ['官网：https://example.org', '官网：', 'https://example.org'],
    ['下载地址：  www.example.org  ', '下载地址：', 'www.example.org'],
    // Only the first full-width colon splits.
    ['备用：镜像：https://m.example.org', '备用：', '镜像：https://m.example.org'],
    ['https://example.org', '', 'https://example.org'],
    // A half-width colon is part of the address.
    ['https://example.org:8443/a', '', 'https://example.org:8443/a'],
  ])('%j', (text, prefix, address) => {
    expect(splitLinkLine(text)).toEqual({ prefix, address });
  });
});
