/*
 * Checks how a catalogue response is judged: as comics, as the end of the listing, or as a failure
 * with its message. Each case builds a response, passes it to judgeCatalogueAnswer and compares
 * the whole verdict. Several cases carry two faults at once, which fixes the order of the rules.
 */
import { describe, expect, it } from 'vitest';
import { AppHttpResponse } from '@/net/AppHttpResponse';
import { judgeCatalogueAnswer, type CatalogueVerdict } from './catalogueAnswer';

/**
 * The code defaults to 200 because any other value is refused before the data is looked at.
 */
const answer = (data: unknown, code = 200) => new AppHttpResponse(true, code, 'success', data);
/**
 * Adds `businessCode` only for refusals by the site; HTTP and format failures carry a message
 * alone.
 */
const failed = (message: string, businessCode?: string): CatalogueVerdict =>
  businessCode === undefined ? { kind: 'failed', message } : { kind: 'failed', message, businessCode };
const comic = { comic_id: 'lumo-001', name: '星海' };

// Answers the demo site cannot send; the ones it can are run through the controller against it.
describe('judgeCatalogueAnswer', () => {
  // The order runs from HTTP code to empty data, business error, missing "items", wrong "items"
  // type and empty list. With code "bad" and items "x", the business error is found first, so the
  // type message never appears.
  it.each<[string, AppHttpResponse<unknown>, CatalogueVerdict]>([
    ['a code other than 200 comes first, even with items', answer({ items: [comic] }, 204), failed('请求失败（HTTP 204）')],
    ['no data', answer(null), failed('服务器返回数据为空')],
    ['a "code" of letters', answer({ code: 'ERR_TYPE', items: [comic] }), failed('参数异常（ERR_TYPE），请稍后重试', 'ERR_TYPE')],
    ['a "code" text with a fraction is no whole number', answer({ code: '12.5', items: [] }), failed('参数异常（12.5），请稍后重试', '12.5')],
    ['"result" false without a code', answer({ result: false, items: [comic] }), failed('参数异常（UNKNOWN），请稍后重试', 'UNKNOWN')],
    ['"result" false with a null code', answer({ result: false, code: null }), failed('参数异常（UNKNOWN），请稍后重试', 'UNKNOWN')],
    ['"result" false beats a missing "items"', answer({ result: false, code: 'E1' }), failed('参数异常（E1），请稍后重试', 'E1')],
    ['a business error beats a wrong "items" type', answer({ code: 'bad', items: 'x' }), failed('参数异常（bad），请稍后重试', 'bad')],
    ['"result" true is no error', answer({ result: true, items: [comic] }), { kind: 'comics', items: [comic] }],
    ['a list as data', answer([comic]), failed('数据格式异常（缺少 items 字段）')],
    ['a page of HTML as data', answer('<html></html>'), failed('数据格式异常（缺少 items 字段）')],
    ['an object without "items"', answer({ total: 3 }), failed('数据格式异常（缺少 items 字段）')],
    ['"items" null', answer({ items: null }), failed('数据格式异常（缺少 items 字段）')],
    ['"items" an object', answer({ items: { 0: comic } }), failed('数据格式异常（items 类型不正确）')],
    ['"items" a text', answer({ items: 'lumo-001' }), failed('数据格式异常（items 类型不正确）')],
    ['an empty "items" ends the listing', answer({ items: [] }), { kind: 'end' }],
    ['records are kept whole, in order', answer({ items: [comic, { comic_id: 7, extra: [1] }] }), { kind: 'comics', items: [comic, { comic_id: 7, extra: [1] }] }],
  ])('%s', (_name, response, verdict) => {
    // Compared by content, so the record with a numeric id and an extra key shows that fields are
    // neither checked nor stripped.
    expect(judgeCatalogueAnswer(response)).toEqual(verdict);
  });
});
