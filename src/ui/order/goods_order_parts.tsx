/** The parts both goods order pages draw: the address picker, the pay ways and the pay bar. */
import { ReceivingAddressModel } from '../../model/receiving_address_model';
import { R } from '../../r';
import { feeNotice, payText, type PriceSplit } from '../../service/goods_order_price';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { MyCard } from '../../widget/business/my_card';
import { MyPayWaySelector, type MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import { InfoOutlineIcon } from '../../widget/list/refresher_icons';
import { openPageLink } from '../../widget/router/page_link';
import '../../widget/form/form.css';
import './goods_order.css';

export interface OrderAddressPickerProps {
  /** An address without "id" is none. */
  address: ReceivingAddressModel;
  /** The address picked from the book; backing out of it keeps the one shown. */
  onPicked: (address: ReceivingAddressModel) => void;
}

export function OrderAddressPicker({ address, onPicked }: OrderAddressPickerProps) {
  const pick = async () => {
    const picked = await openPageLink('addressSelector');
    if (picked instanceof ReceivingAddressModel) onPicked(picked);
  };
  return (
    <MyCard padding={{ horizontal: 15, vertical: 15 }}>
      <div className="my-ink goods-order-address" role="button" onClick={() => void pick()}>
        {address.id === '' ? (
          <span className="goods-order-address-none">请添加收货地址</span>
        ) : (
          <span className="goods-order-address-text">
            <span className="goods-order-address-contact">
              <span>{address.zorvanLiaisonMan}</span>
              <span>{address.zorvanLiaisonPhone}</span>
            </span>
            <span className="goods-order-address-place">
              {address.zorvanAddressName + address.zorvanStreet}
            </span>
          </span>
        )}
        <img className="my-arrow-right" src={R.image.ic_arrow_right().src} alt="" />
      </div>
    </MyCard>
  );
}

export interface GoodsOrderPayWaysProps {
  split: PriceSplit;
  voqWay: MyPayWaySelectorController;
  cashWay: MyPayWaySelectorController;
}

/** "支付方式": the Voq way when Voq is paid, the cash ways with the gift when cash is. */
export function GoodsOrderPayWays({ split, voqWay, cashWay }: GoodsOrderPayWaysProps) {
  const { voqPrice, cashPrice } = split;
  return (
    <>
      <h2 className="goods-order-heading">支付方式</h2>
      <div>
        {voqPrice > 0 && <MyPayWaySelector controller={voqWay} voqAmount={voqPrice} />}
        {voqPrice > 0 && cashPrice > 0 && <div className="goods-order-pay-gap" />}
        {/* Kept mounted: a selector drawn anew would highlight WeChat Pay over a chosen Alipay. */}
        <div hidden={!(cashPrice > 0)}>
          <MyPayWaySelector controller={cashWay} cashAmount={cashPrice} rebateAmount={split.returnGift} />
        </div>
      </div>
    </>
  );
}

/** Under the scrolling part: the fee notice, when there is one, over the pay button. */
export function GoodsOrderToolbar({ split, onPay }: { split: PriceSplit; onPay: () => Promise<void> }) {
  const notice = feeNotice(split);
  return (
    <div className="goods-order-toolbar">
      {notice !== null && (
        <div className="goods-order-fee" role="note">
          <InfoOutlineIcon size={16} color="var(--primary-color)" />
          <span className="goods-order-fee-text">{notice}</span>
        </div>
      )}
      <MyPrimaryButton text={payText(split)} onPressed={onPay} />
    </div>
  );
}
