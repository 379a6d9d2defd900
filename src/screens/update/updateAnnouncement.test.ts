/*
 * Checks when a configuration leads to an announcement: the release must be described completely
 * and its version text must differ from the installed one. One complete release record serves as
 * the base, and the cases change either the installed version or a single field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { announcedUpdate } from './updateAnnouncement';

const release: JsonObject = { version: '1.2.0', content: ['本次更新日志', '[x] 修复'], url: 'https://example.org/dl' };

describe('announcedUpdate', () => {
  // Versions are compared as exact text with no ordering, so "1.3.0", "v1.2.0" and "1.2.0 " all
  // count as different from "1.2.0".
  it.each([
    ['a newer version', '1.1.0'],
    ['an older version', '1.3.0'],
    ['a version that differs only in spelling', 'v1.2.0'],
    ['a version with a trailing space', '1.2.0 '],
  ])('announces when the installed one is %s', (_case, installed) => {
    expect(announcedUpdate(release, installed)).toEqual({
      version: '1.2.0',
      url: 'https://example.org/dl',
      lines: [
        { kind: 'heading', text: '本次更新日志' },
        { kind: 'checklist', text: '修复' },
      ],
    });
  });

  it('stays silent when the versions are equal', () => {
    expect(announcedUpdate(release, '1.2.0')).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['no version', { content: release.content, url: release.url }],
    ['a numeric version', { ...release, version: 120 }],
    ['no content', { version: '1.2.0', url: release.url }],
    ['content that is a text', { ...release, content: '修复' }],
    ['content with a non-text line', { ...release, content: ['修复', 3] }],
    ['no url', { version: '1.2.0', content: release.content }],
    ['a null url', { ...release, url: null }],
    ['an empty configuration', {}],
  ])('skips the check for %s', (_case, config) => {
    // Installed "1.0.0" equals no version used here, so undefined can only come from the
    // completeness check.
    expect(announcedUpdate(config, '1.0.0')).toBeUndefined();
  });

  it('announces a release without notes', () => {
    // An empty list passes the all-text check, unlike missing content, and gives no lines.
    expect(announcedUpdate({ ...release, content: [] }, '1.0.0')?.lines).toEqual([]);
  });
});
