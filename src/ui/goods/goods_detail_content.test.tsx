/*
 * Draws GoodsDetailContent straight from models built in the test, with no router, session or
 * request involved. goods() supplies a single-price item whose fields a case overrides, and draw()
 * wraps it in the detail object the component expects. The cases then read the document to see
 * which optional parts appear and what text, type size or picture they carry.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import type { JsonMap } from '../../vexa/qx_json_object';
import { GoodsDetailContent } from './goods_detail_content';

/**
 * The defaults describe goods with no flash sale and nothing frozen, so a case names only the
 * fields that switch a part on.
 */
const goods = (more: JsonMap = {}) =>
  new GoodsModel({
    id: 'g1',
    zorvanMgname: '明前龙井',
    zorvanPriceType: 'G',
    zorvanMgprice: 500,
    zorvanGoodsCashRatio: 0.1,
    zorvanGoodsCashReturnGift: 0.05,
    zorvanMgstock: 12,
    zorvanMgpic: '/upload/a.png,/upload/b.png',
    ...more,
  });

/**
 * Hands back the render result because a test that draws twice has to unmount the first view
 * itself.
 */
function draw(shown: GoodsModel, { isPreview = false, merchant = {} as JsonMap } = {}) {
  return render(
    <GoodsDetailContent
      isPreview={isPreview}
      detail={{ goods: shown, merchant: new MerchantModel(merchant), isCollected: false, shareUrl: '' }}
    />,
  );
}

const sizeOf = (element: Element) => (element as HTMLElement).style.fontSize;

describe('the goods detail content', () => {
  // The two prices sit on either side of the length limit: 500 gives a text of 15 characters at
  // size 16, and 1000 gives 16 characters at size 14.
  it.each<[string, number, string]>([
    ['15 characters', 500, 'calc(16 * var(--u))'],
    ['16 characters', 1000, 'calc(14 * var(--u))'],
  ])('a price text of %s sets the price in its type size', (_, price, size) => {
    const shown = goods({ zorvanMgprice: price });
    draw(shown);
    const amounts = screen.getByTestId('goods-detail-price').querySelectorAll('span[style*="font-size"]');
    // Guards the samples themselves: if the price text changes its format, this fails rather than
    // letting the size check drift away from the limit.
    expect(shown.showPriceStr).toHaveLength(price === 500 ? 15 : 16);
    expect([...amounts].map(sizeOf)).toContain(size);
  });

  // The expected amounts are 0.05 of the price, the "zorvanGoodsCashReturnGift" of goods(): 100
  // gives 5, shown as "5.0", and 99.9 gives 4.995, shown in full.
  it.each<[string, number, string]>([
    ['a whole amount gets ".0"', 100, '单件最高可返5.0'],
    ['an amount is not cut to two decimals', 99.9, '单件最高可返4.995'],
  ])('the cash-back strip: %s', (_, price, text) => {
    draw(goods({ zorvanMgprice: price, zorvanGoodsPriceFrozen: 100 }));
    // Reads the whole strip through the tag's parent, so it depends on the tag's text sitting in a
    // direct child of the strip.
    expect(screen.getByText('返赠VOQ').parentElement!.textContent).toBe(`返赠VOQ${text}`);
  });

  // Frozen Voq alone brings up the strip. A flash sale replaces it with the panel although 50 is
  // frozen, and a range price shows neither even with the flash sale flag set.
  it.each<[string, JsonMap, { panel: boolean; strip: boolean; tag: boolean }]>([
    [
      'single price with frozen Voq',
      { zorvanGoodsPriceFrozen: 50 },
      { panel: false, strip: true, tag: false },
    ],
    ['single price, nothing frozen', { isZorvan: true }, { panel: false, strip: false, tag: true }],
    [
      'flash sale (earns no cash back)',
      { zorvanGoodsSeckill: '1', zorvanGoodsSeckillPrice: 400, zorvanGoodsPriceFrozen: 50 },
      { panel: true, strip: false, tag: false },
    ],
    [
      'range price (never a flash sale)',
      { zorvanPriceType: 'Q', zorvanGoodsSeckill: '1', zorvanGoodsPriceFrozen: 50 },
      { panel: false, strip: false, tag: false },
    ],
  ])('%s', (_, more, shows) => {
    draw(goods(more));
    expect({
      panel: screen.queryByTestId('seckill-panel') !== null,
      strip: screen.queryByText('返赠VOQ') !== null,
      tag: screen.queryByText('易') !== null,
    }).toEqual(shows);
    // textContent keeps both spaces after the colon, which a text query would collapse by default.
    expect(document.querySelector('.goods-detail-stock')!.textContent).toBe('库存:  12');
  });

  it('an empty "zorvanMgpic" gives the carousel one placeholder', () => {
    draw(goods({ zorvanMgpic: '' }));
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(1);
    expect(document.querySelectorAll('.goods-detail-carousel .my-image')).toHaveLength(1);
    expect(document.querySelector('.goods-detail-carousel .my-image-picture')).toBeNull();
  });

  // The first view must be unmounted before the second is drawn, or its headings would still be
  // found.
  it('the buyer sees the merchant, the preview does not; the introduction only when there is one', () => {
    const { unmount } = draw(goods({ zorvanMgintroduce: '头采嫩芽' }), {
      merchant: { zorvanMcode: 'M1001', zorvanMname: '栖澜茶行', zorvanMlogo: '' },
    });
    expect(screen.getByRole('heading', { name: '商家' })).toBeInTheDocument();
    expect(screen.getByText('栖澜茶行')).toBeInTheDocument();
    expect(document.querySelector('.goods-detail-merchant-logo img')!.getAttribute('src')).toBe(
      'assets/images/placeholder_square.png',
    );
    expect(screen.getByText('头采嫩芽')).toBeInTheDocument();
    unmount();

    // The merchant is filled in here on purpose: its absence then comes from the preview flag and
    // not from missing data. These goods have no introduction either, so no heading at all may
    // remain.
    draw(goods(), { isPreview: true, merchant: { zorvanMname: '栖澜茶行', zorvanMlogo: '/upload/m.png' } });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('栖澜茶行')).toBeNull();
  });

  it('a merchant logo other than "" is a server picture', () => {
    draw(goods(), { merchant: { zorvanMlogo: '/upload/m.png' } });
    expect(document.querySelector('.goods-detail-merchant-logo .my-image')!.getAttribute('data-src')).toBe(
      '/upload/m.png',
    );
  });
});
