import { describe, expect, it } from 'vitest';
import { LoadStatus } from '../../vexa/refresh_controller';
import { footerView } from './refresher_texts';

describe('the load footer', () => {
  it.each([
    ['idle', LoadStatus.idle, 20, { kind: 'blank' }],
    ['loading', LoadStatus.loading, 20, { kind: 'text', text: '  正在努力为您加载数据..' }],
    ['failed', LoadStatus.failed, 20, { kind: 'failed', text: ' 好像哪里出了问题，请您稍后再试吧。' }],
    ['the end of a short page', LoadStatus.noMore, 7, { kind: 'blank' }],
    ['the end of an empty list', LoadStatus.noMore, 0, { kind: 'blank' }],
    ['the end after one full page', LoadStatus.noMore, 20, { kind: 'text', text: ' 没有更多数据了 ' }],
    ['the end after several pages', LoadStatus.noMore, 45, { kind: 'text', text: ' 没有更多数据了 ' }],
    ['the end without a data source', LoadStatus.noMore, null, { kind: 'text', text: ' 没有更多数据了 ' }],
  ])('%s', (_name, status, length, view) => {
    expect(footerView(status, length)).toEqual(view);
  });
});
