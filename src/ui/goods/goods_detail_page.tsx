/**
 * One goods item: its pictures, price, stock, flash sale, cash back, merchant and
 * introduction over a fixed toolbar. The buyer's view reloads it and offers collect,
 * telephone, cart and buy; the merchant's preview shows it as passed, with shelving
 * and editing.
 */
import { useState } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { MyAppBarIconButton } from '../../widget/page/my_history_action';
import { goodsDetailActions } from './goods_detail_actions';
import { GoodsDetailContent } from './goods_detail_content';
import { loadGoodsDetail, openerDetail, type GoodsDetail } from './goods_detail_load';
import { BuyerToolBar, PreviewToolBar } from './goods_detail_toolbar';
import './goods_detail_page.css';

export interface GoodsDetailPageProps {
  goods: GoodsModel;
  isPreview: boolean;
}

export function GoodsDetailPage({ goods, isPreview }: GoodsDetailPageProps) {
  const [detail, setDetail] = useState<GoodsDetail>(() => openerDetail(goods));
  const page = useMyTaskPageState(
    async () => {
      if (!isPreview) setDetail(await loadGoodsDetail(goods));
      return true;
    },
    // The opener's name stays the title, whatever the reloads bring.
    { title: goods.goodsName },
  );
  const actions = goodsDetailActions({ page, opener: goods, detail, update: setDetail });
  const share = (
    <MyAppBarIconButton key="share" label="分享" icon={R.image.icon_header_share()} onTap={actions.share} />
  );
  return (
    <MyTaskPage page={page} actions={[share]}>
      {() => (
        <div className="goods-detail">
          <div className="goods-detail-scroll">
            <GoodsDetailContent detail={detail} isPreview={isPreview} />
          </div>
          {isPreview ? (
            <PreviewToolBar goods={detail.goods} actions={actions} />
          ) : (
            <BuyerToolBar detail={detail} actions={actions} />
          )}
        </div>
      )}
    </MyTaskPage>
  );
}
