/*
 * Builds the notice models straight over literal maps and checks what their getters make of
 * present, missing and unexpected values. The list notice gets the closer look: its kind with the
 * fallback and the caching, its read flag and its placeholders. The pushed notice is checked for
 * the route it may lack.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from './notice_model';
import { NoticeReceivedModel } from './notice_received_model';
import { NoticeTypeEnum } from './notice_type_enum';

describe('NoticeModel', () => {
  // A code without a constant in NoticeTypeEnum and a missing key both end as OTHER.
  it.each([
    ['SALER_VOQ', NoticeTypeEnum.SALER_VOQ],
    ['SALER_VOQ_TRANSFER', NoticeTypeEnum.SALER_VOQ_TRANSFER],
    ['BUYER_VOQ', NoticeTypeEnum.BUYER_VOQ],
    ['BUYER_VOQ_TRANSFER', NoticeTypeEnum.BUYER_VOQ_TRANSFER],
    ['OTHER', NoticeTypeEnum.OTHER],
    ['merchant_authentication', NoticeTypeEnum.OTHER],
    [undefined, NoticeTypeEnum.OTHER],
  ])('reads the kind %s', (code, expected) => {
    expect(new NoticeModel(code === undefined ? {} : { zorvanNoticeType: code }).type).toBe(expected);
  });

  it('keeps the kind it read first', () => {
    const map: Record<string, unknown> = { zorvanNoticeType: 'BUYER_VOQ' };
    const notice = new NoticeModel(map);
    expect(notice.type).toBe(NoticeTypeEnum.BUYER_VOQ);
    // The change comes after the first read, so the kind stored in the model has to win over the
    // map.
    map.zorvanNoticeType = 'SALER_VOQ';
    expect(notice.type).toBe(NoticeTypeEnum.BUYER_VOQ);
  });

  // Only 1 counts as read. A missing flag defaults to 1, while 2 reads as unread just like 0.
  it.each([
    [undefined, true],
    [1, true],
    [0, false],
    [2, false],
  ])('reads the read flag %s as %s', (flag, read) => {
    expect(new NoticeModel(flag === undefined ? {} : { zorvanNoticeRflag: flag }).isRead).toBe(read);
  });

  it('gives "--" for a missing time and no lines the record lacks', () => {
    const notice = new NoticeModel({ zorvanNotice1: '订单已支付' });
    expect(notice.dateTime).toBe('--');
    expect([notice.zorvanNotice1, notice.zorvanNotice2]).toEqual(['订单已支付', null]);
  });
});

describe('NoticeReceivedModel', () => {
  it('has no route when the push carries none', () => {
    expect(new NoticeReceivedModel({})).toMatchObject({ noticeType: '', url: null });
    expect(new NoticeReceivedModel({ noticeType: 'SALER_VOQ', url: '/order/sale' })).toMatchObject({
      noticeType: 'SALER_VOQ',
      url: '/order/sale',
    });
  });
});
