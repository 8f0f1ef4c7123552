/**
 * The flash-sale panel of the main card and the flash-sale button of the toolbar. Both
 * pick their face when drawn and then follow the shared ticker from the start to the
 * end, so neither buys once the sale is over.
 */
import type { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { MyDurationExtension } from '../../utils/my_duration_extension';
import { du } from '../../vexa/design_units';
import { MyMixedPriceShow } from '../../widget/business/my_mixed_price_show';
import { SeckillCountdown } from '../../widget/business/seckill_badge';
import { detailPriceSize } from './goods_detail_price';

const remainingText = (remaining: number) => MyDurationExtension.getFriendlyTipsSec(remaining);

function PanelState({ remaining, word }: { remaining: number; word: string }) {
  return (
    <span className="goods-detail-seckill-state">
      <span>{remainingText(remaining)}</span>
      <span style={{ marginLeft: du(4) }}>{word}</span>
    </span>
  );
}

/** `_buildSeckill`: the flash-sale price and the time to the start or to the end. */
export function SeckillPanel({ goods }: { goods: GoodsModel }) {
  return (
    <div className="goods-detail-seckill" data-testid="seckill-panel">
      <div className="goods-detail-seckill-top">
        <img src={R.image.img_title_seckill().src} alt="秒杀" style={{ width: du(72), height: du(20) }} />
        <SeckillCountdown
          goods={goods}
          builder={(phase, remaining) =>
            phase === 'ended' ? (
              <span className="goods-detail-seckill-state">已结束</span>
            ) : (
              <PanelState remaining={remaining} word={phase === 'beforeStart' ? '后开始' : '后结束'} />
            )
          }
        />
      </div>
      <MyMixedPriceShow
        goods={goods}
        usePay={false}
        style={{ color: '#FFFFFF', fontWeight: 500, fontSize: du(detailPriceSize(goods)) }}
      />
    </div>
  );
}

/** The toolbar's flash-sale button: grey and without a tap until the sale starts and once it has ended. */
export function SeckillButton({ goods, onBuy }: { goods: GoodsModel; onBuy: () => void }) {
  return (
    <SeckillCountdown
      goods={goods}
      builder={(phase, remaining) => {
        if (phase === 'running') {
          return (
            <button type="button" className="goods-detail-seckill-button" onClick={onBuy}>
              立即秒杀
            </button>
          );
        }
        return (
          <div className="goods-detail-seckill-button goods-detail-seckill-button-off" aria-disabled="true">
            {phase === 'beforeStart' ? (
              <>
                <span>{remainingText(remaining)}</span>
                <span>即将秒杀</span>
              </>
            ) : (
              '已结束'
            )}
          </div>
        );
      }}
    />
  );
}
