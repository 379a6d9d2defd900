/*
 * Pins down the two pure rules behind the startup figures with tables of cases: when the shell
 * counts as interactive after being drawn at 1000 ms, and which kind a fetched address is summed
 * under.
 */
import { describe, expect, it } from 'vitest';
import { interactiveAt, resourceKind } from './figures';

describe('shell interactive', () => {
  // The window is 200 ms, its far edge excluded, and restarts at each task's end. A task ending at
  // 1160 extends it to 1360, so one starting at 1361 no longer counts.
  it.each([
    ['no task at all', [], 1000],
    ['a task before the shell was drawn', [{ start: 600, duration: 300 }], 1000],
    ['a task running across the moment it was drawn', [{ start: 900, duration: 300 }], 1200],
    ['a task within 200 ms, then one just outside the window', [{ start: 1100, duration: 60 }, { start: 1361, duration: 80 }], 1160],
    ['a chain of tasks each within 200 ms of the last', [{ start: 1150, duration: 100 }, { start: 1400, duration: 60 }, { start: 1500, duration: 55 }], 1555],
    ['tasks given out of order', [{ start: 1400, duration: 60 }, { start: 1150, duration: 100 }], 1460],
  ])('%s', (_name, tasks, expected) => {
    expect(interactiveAt(1000, tasks)).toBe(expected);
  });
});

describe('resource kinds', () => {
  const at = (url: string, initiator = 'script') => resourceKind({ url, initiator, startTime: 0, transferSize: 0 });

  // Proxied addresses are judged by the encoded address in `url`: the `.jpg` gives "site picture",
  // while `/mhconfig` has no extension and falls back to "site data".
  it.each([
    ['http://127.0.0.1:8080/', 'navigation', 'document'],
    ['http://127.0.0.1:8080/assets/index-AbC1.js', 'script', 'script'],
    ['http://127.0.0.1:8080/assets/index-AbC1.css', 'link', 'style'],
    ['http://127.0.0.1:8080/assets/fonts/appfonts-400.woff2', 'css', 'font'],
    ['http://127.0.0.1:8080/assets/bg/bg01.png', 'img', 'picture'],
    ['http://127.0.0.1:8080/assets/icon/8-bitCat.json', 'fetch', 'data'],
    ['http://127.0.0.1:8080/proxy?url=https%3A%2F%2F127.0.0.1%3A8443%2Fcover%2F12.jpg', 'fetch', 'site picture'],
    ['http://127.0.0.1:8080/proxy?url=https%3A%2F%2F127.0.0.1%3A8443%2Fmhconfig', 'fetch', 'site data'],
  ])('%s is %s', (url, initiator, kind) => {
    expect(at(url, initiator)).toBe(kind);
  });
});
