/**
 * The form on which a merchant lists a new goods item or, given one, edits it; every
 * submission goes to review, so success replaces the form by the waiting page.
 */
import { useRef, useState, type RefObject } from 'react';
import type { GoodsModel } from '../../../model/goods_model';
import { parseLocalDateTime } from '../../../model/server_date_time';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import type { QXStateTextController } from '../../../vexa/qx_state_text';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCard } from '../../../widget/business/my_card';
import { MyDivider } from '../../../widget/business/my_divider';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { showDateTimePicker } from '../../../widget/form/my_date_time_picker';
import { MyScrollPicker } from '../../../widget/form/my_scroll_picker';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { UsNumberTextInputFormatter } from '../../../widget/form/us_number_text_input_formatter';
import type { FormField } from '../../../widget/form/use_form_field';
import { useTextInput } from '../../../widget/form/use_text_input';
import { MultilineField } from '../../../widget/form/multiline_field';
import { MyBatchImageUploader } from '../../../widget/image/my_batch_image_uploader';
import {
  MyTaskPage,
  useMyTaskPageState,
  type MyTaskPageState,
} from '../../../widget/page/my_task_page_state';
import { ScrollWithButton, SectionLabel } from '../../../widget/page/scroll_with_button';
import { GOODS_TYPES, GoodsPublishForm, PLEASE_CHOOSE } from './goods_publish_form';
import { loadGoodsPublish } from './goods_publish_load';
import { submitGoods } from './goods_publish_submit';
import { GoodsPublishWaitingStatePage } from './goods_publish_state_pages';
import './goods_publish_page.css';

/**
 * Months count from 0: the limits are 1 January 2022 and 30 December 2050, in local time.
 */
const EARLIEST = new Date(2022, 0, 1, 0, 0);
const LATEST = new Date(2050, 11, 30, 0, 0);
const MINUTE = 60_000;
/**
 * Built once for the module, so both bounds share the same limits and a render does not hand the
 * hook a new array.
 */
const RANGE_FORMATTERS = [new UsNumberTextInputFormatter({ decimalDigits: 2, maxValue: 1000000 })];

type Page = MyTaskPageState<boolean>;

/** One bound of the price range: a grey box, text centred. */
function RangeBox({ field, label }: { field: FormField; label: string }) {
  const binding = useTextInput(field.controller, RANGE_FORMATTERS, field.focus);
  return (
    <input
      {...binding}
      className="goods-publish-range-box"
      placeholder="请输入"
      aria-label={label}
      inputMode="decimal"
    />
  );
}

/**
 * `form.price` serves both as the single price and as the lower bound, so a number typed in one
 * view is still there in the other. The row does not listen to the switch itself; its redraw comes
 * from `GoodsPublishBody`.
 */
function PriceRow({ form }: { form: GoodsPublishForm }) {
  if (!form.rangeSwitch.value)
    return (
      <MyTitleRow.inputNumber
        controller={form.price.controller}
        focusNode={form.price.focus}
        hint="请输入价格"
        title="价格"
      />
    );
  return (
    <MyTitleRow title="价格">
      <span className="goods-publish-range">
        <RangeBox field={form.price} label="起始价格" />
        <span className="goods-publish-range-to">至</span>
        <RangeBox field={form.endPrice} label="结束价格" />
      </span>
    </MyTitleRow>
  );
}

/** Opens the picker at the row's time (the default while it shows none) and keeps a confirmed one. */
async function pickTime(row: QXStateTextController, min: Date, fallback: Date): Promise<void> {
  // The placeholder is not parsed here; a text that cannot be read gives null as well, and the
  // picker then opens at the fallback.
  const held = row.value !== PLEASE_CHOOSE ? parseLocalDateTime(row.value) : null;
  const picked = await showDateTimePicker({ min, max: LATEST, value: held ?? fallback });
  // undefined means the picker was cancelled, and the row keeps what it showed.
  if (picked !== undefined) row.value = picked;
}

/**
 * The price row is for reading only: it follows from the price and the discount through the form's
 * listeners. The rows below the switch exist only while it is on, but their values stay in the
 * form when it is turned off.
 */
function SeckillCard({ page, form }: { page: Page; form: GoodsPublishForm }) {
  const goodsSeckill = MyCredential.instance.transferSetting?.goodsSeckill ?? 0;
  const pickStart = () => pickTime(form.seckillStartTime, EARLIEST, form.defaultPickerTime);
  const pickEnd = async () => {
    // While the start row still shows the placeholder this gives null, so the end cannot be chosen
    // first.
    const start = parseLocalDateTime(form.seckillStartTime.value);
    if (start === null) {
      page.toast('请先选择秒杀开始时间');
      return;
    }
    // The end lies at least a minute after the start: 08:30:00 makes 08:31:00 the earliest. The
    // default time may be before that, and the picker then starts from the minimum.
    await pickTime(form.seckillEndTime, new Date(start.getTime() + MINUTE), form.defaultPickerTime);
  };
  return (
    <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ top: 20 }}>
      <MyTitleRow.tailSwitch controller={form.seckillSwitch} title="参与秒杀" />
      {/* An array, not a fragment: the card draws its dividers between its own rows. */}
      {form.seckillSwitch.value && [
        <MyTitleRow.tailStateText
          key="start"
          controller={form.seckillStartTime}
          title="秒杀开始时间"
          onTap={() => void pickStart()}
        />,
        <MyTitleRow.tailStateText
          key="end"
          controller={form.seckillEndTime}
          title="秒杀结束时间"
          onTap={() => void pickEnd()}
        />,
        <MyTitleRow.inputNumber
          key="discount"
          controller={form.discount.controller}
          focusNode={form.discount.focus}
          hint={`请输入不大于${formatDouble(goodsSeckill)}的整数`}
          title="秒杀折扣"
          decimal={false}
          maxValue={goodsSeckill}
          endText="%"
        />,
        <MyTitleRow.tailStateText key="price" controller={form.seckillPrice} title="秒杀价格" />,
      ]}
    </MyCard.column>
  );
}

/**
 * A flash sale changes two rules: the cash ratio may go up to 100 instead of `cashRatioMax`, and
 * the cash-back ratio disappears together with the frozen amount. With a maximum of 50, an 80
 * typed for a sale would be out of range afterwards, which is why the form's switch listener
 * writes the maximum back when the sale is turned off.
 */
function CashCard({ page, form }: { page: Page; form: GoodsPublishForm }) {
  const cashHelp = useRef<HTMLButtonElement>(null);
  const backHelp = useRef<HTMLButtonElement>(null);
  const seckill = form.seckillSwitch.value;
  // Returns a handler, so the tip opens on the tap and not while rendering.
  const tip = (key: RefObject<HTMLButtonElement | null>, text: string) => () => page.showTip(key, text);
  return (
    <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ top: 20 }}>
      <MyTitleRow.inputNumber
        controller={form.cashRatio.controller}
        focusNode={form.cashRatio.focus}
        hint="请输入"
        title="现金比例"
        decimal={false}
        maxLength={3}
        maxValue={seckill ? 100 : form.cashRatioMax}
        endText="%"
        helpKey={cashHelp}
        onHelpTap={tip(
          cashHelp,
          seckill
            ? '用户购买该商品时需使用现金支付的比例，可输入0到100的整数'
            : `用户购买该商品时需使用现金支付的比例，最大为${formatDouble(form.cashRatioMax)}%`,
        )}
      />
      {!seckill && (
        <MyTitleRow.inputNumber
          controller={form.cashRatioBack.controller}
          focusNode={form.cashRatioBack.focus}
          hint="请输入"
          title="现金支付的返赠比例"
          decimal={false}
          maxLength={3}
          maxValue={100}
          endText="%"
          helpKey={backHelp}
          onHelpTap={tip(
            backHelp,
            `现金部分所要返赠给用户VOQ的比例，最小为${formatDouble(form.cashBackRatio)}%`,
          )}
        />
      )}
      {!seckill && <MyTitleRow.tailStateText controller={form.frozenPrice} title="需冻结的返赠VOQ" />}
    </MyCard.column>
  );
}

/**
 * The inputs work on the form's controllers, and nothing typed is copied into React state here. A
 * price range hides both the flash-sale and the cash card, since `kind` is then "range" whatever
 * the other switch says; their fields keep their contents for when the range is switched off
 * again.
 */
function GoodsPublishBody({
  page,
  form,
  onSubmit,
}: {
  page: Page;
  form: GoodsPublishForm;
  onSubmit: () => Promise<void>;
}) {
  // Both switches are listened to here on behalf of `PriceRow`, `SeckillCard` and `CashCard`,
  // which read them while rendering without a subscription of their own. Without these two lines a
  // toggled switch could leave the wrong rows on the screen.
  useListenable(form.rangeSwitch);
  useListenable(form.seckillSwitch);
  // The roots are read at the tap, and a picker closed without a choice leaves the earlier
  // category standing.
  const chooseCategory = async () => {
    const category = await MyScrollPicker.pick(form.categories, (item) => item.name, '选择商品类别');
    if (category) form.selectCategory(category);
  };
  const chooseType = async () => {
    const type = await MyScrollPicker.pick(GOODS_TYPES, (item) => item.name, '选择商品类型');
    if (type) form.selectGoodsType(type);
  };
  return (
    <ScrollWithButton button={<MyPrimaryButton text="提交" onPressed={onSubmit} />}>
      <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ top: 12 }}>
        <MyTitleRow.input
          controller={form.name.controller}
          focusNode={form.name.focus}
          hint="请输入商品名称"
          title="商品名称"
          maxLength={50}
          autofocus
        />
        <MyTitleRow.tailStateText
          controller={form.categoryText}
          title="商品类别"
          onTap={() => void chooseCategory()}
        />
        <MyTitleRow.tailStateText
          controller={form.typeText}
          title="商品类型"
          onTap={() => void chooseType()}
        />
        <MyTitleRow.tailSwitch controller={form.rangeSwitch} title="价格区间" />
        <PriceRow form={form} />
        <MyTitleRow.inputNumber
          controller={form.weight.controller}
          focusNode={form.weight.focus}
          hint="请输入"
          title="重量"
          endText="kg"
        />
        <MyTitleRow.inputNumber
          controller={form.stock.controller}
          focusNode={form.stock.focus}
          hint="请输入库存"
          title="库存"
          decimal={false}
        />
      </MyCard.column>
      {!form.rangeSwitch.value && <SeckillCard page={page} form={form} />}
      {!form.rangeSwitch.value && <CashCard page={page} form={form} />}
      <SectionLabel text="商品图片" />
      <MyBatchImageUploader controller={form.pictures} maxCount={6} />
      <SectionLabel text="商品介绍" />
      <MyCard padding={12}>
        <MultilineField field={form.introduce} hint="请输入商品介绍" label="商品介绍" />
      </MyCard>
    </ScrollWithButton>
  );
}

/**
 * Owns the form and joins its stages: `loadGoodsPublish` prepares it, `GoodsPublishBody` edits it
 * and `submitGoods` sends it. `goods` decides the mode: without it the title set here stays, with
 * it the load fills the fields and changes the title.
 */
export function GoodsPublishPage({ goods }: { goods?: GoodsModel }) {
  // The initializer keeps one form for the page's lifetime; a new one on each render would lose
  // what was typed.
  const [form] = useState(() => new GoodsPublishForm());
  // Written by the load and passed on to the submission; a ref, because nothing drawn here depends
  // on it.
  const isSetPayPass = useRef(false);
  // The callback names `page` before it has its value, so it may run only after the hook has
  // returned.
  const page: Page = useMyTaskPageState(() => loadGoodsPublish(page, form, goods, isSetPayPass), {
    title: '发布商品',
  });

  // Returned to the button, which ignores taps until it settles: a double tap sends once.
  const submit = async () => {
    // A false result leaves the form open as it was, for instance after the password dialog is
    // closed.
    if (await submitGoods(page, form, goods, isSetPayPass)) {
      // Popped first, so that going back from the waiting page does not return to a form already
      // submitted.
      page.router.pop();
      // Not awaited, so the submission can settle without waiting for the pushed page.
      void page.router.push(() => <GoodsPublishWaitingStatePage />);
    }
  };

  return (
    <MyTaskPage page={page}>
      {() => <GoodsPublishBody page={page} form={form} onSubmit={submit} />}
    </MyTaskPage>
  );
}
