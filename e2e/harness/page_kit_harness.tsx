/**
 * The page framework and the kit in the app root: a loading page built of cards, rows
 * and controls, and loading pages that fail through the real request road.
 */
import { useRef, useState } from 'react';
import { Api } from '../../src/api/api';
import { R } from '../../src/r';
import { AccountMoney } from '../../src/widget/business/account_money';
import { MyCard } from '../../src/widget/business/my_card';
import { MyDivider } from '../../src/widget/business/my_divider';
import { MyTagTitle } from '../../src/widget/business/my_tag_title';
import { MyPrimaryButton } from '../../src/widget/button/my_primary_button';
import { ClickItem } from '../../src/widget/form/click_item';
import {
  MyNumberPickerController,
  MyRadioController,
  MySwitchController,
} from '../../src/widget/form/form_controllers';
import { MyNumberPicker } from '../../src/widget/form/my_number_picker';
import { MyRadio } from '../../src/widget/form/my_radio';
import { MyScrollPicker } from '../../src/widget/form/my_scroll_picker';
import { MyTitleRow } from '../../src/widget/form/my_title_row';
import { SelectedItem } from '../../src/widget/form/selected_item';
import { TextEditingController } from '../../src/widget/form/text_editing_controller';
import { MyTaskPage, useMyTaskPageState } from '../../src/widget/page/my_task_page_state';
import type { MyState } from '../../src/widget/state/my_state';
import { QXStateTextController } from '../../src/vexa/qx_state_text';
import { startApp } from '../../src/ui/app_start';
import { MyRouter } from '../../src/widget/router/my_router';

/**
 * Shows the kit's cards, form rows, pickers and buttons inside a loading page whose task succeeds
 * at once. The body keeps its own form controllers and borrows the page's state to show a tip. One
 * button opens the wheel picker and leaves its answer on the window, and another pushes a second
 * loading page whose task sends a request to a status endpoint asking for a 500.
 */
declare global {
  /** The index the wheel picker answered, once it closed. */
  var pickerAnswer: number | null | undefined;
}

/**
 * Each controller is made in a state initialiser, so it survives re-renders together with what the
 * user has entered; made in the plain body, it would be replaced on every render. The state passed
 * in is the enclosing page's own, which is what lets a row inside the body show a tip on that
 * page.
 */
function KitBody({ state }: { state: MyState }) {
  const [amount] = useState(() => new TextEditingController('12.5'));
  // Starts empty, unlike the amount, so the two input rows show both cases: one with its hint and
  // one with a value.
  const [name] = useState(() => new TextEditingController());
  const [region] = useState(() => new QXStateTextController('浙江省 杭州市'));
  const [open] = useState(() => new MySwitchController(true));
  const [agree] = useState(() => new MyRadioController(false));
  const [count] = useState(() => new MyNumberPickerController(1));
  // Shared by the amount row, which receives it as its help key, and by showTip, which uses the
  // same ref to know which element the tip belongs to.
  const help = useRef<HTMLButtonElement>(null);
  return (
    <div
      style={{
        padding: 'calc(16 * var(--u))',
        display: 'flex',
        flexDirection: 'column',
        gap: 'calc(12 * var(--u))',
      }}
    >
      <MyCard.row padding={{ horizontal: 16, vertical: 12 }}>
        <AccountMoney
          amount="8888.5"
          unit="VOQ"
          caption="总额度"
          style={{ color: '#333333', fontSize: 'calc(24 * var(--u))', fontWeight: 700 }}
        />
        <span style={{ flex: 1 }} />
        <MyTagTitle text="秒杀" width={36} height={22} />
        <span style={{ width: 'calc(6 * var(--u))' }} />
        <MyTagTitle text="易" width={16} height={16} />
      </MyCard.row>
      <MyCard.column divider={<MyDivider />} crossAxisAlignment="stretch">
        <MyTitleRow.input controller={name} hint="请输入商品名称" title="商品名称" />
        <MyTitleRow.inputNumber
          controller={amount}
          hint="请输入金额"
          title="现金价格"
          endText="元"
          helpKey={help}
          onHelpTap={() =>
            state.showTip(help, '参与赠送活动的充值金额不可提现，仅限消费使用，例如：钱包充值、会费支付。')
          }
        />
        <MyTitleRow.tailStateText controller={region} title="所在地区" onTap={() => {}} />
        <MyTitleRow.tailSwitch controller={open} title="设为默认" />
        <MyTitleRow.tailImage image={R.image.com_qr_code()} onTap={() => {}} />
      </MyCard.column>
      <MyCard.column divider={<MyDivider />} crossAxisAlignment="stretch">
        <SelectedItem title="当前额度" value="5000.00" unit="VOQ" />
        <SelectedItem title="团队成员" value="12人" showArrow onTap={() => {}} />
      </MyCard.column>
      <MyCard height={60} padding={{ left: 16 }}>
        <ClickItem title="充值" onTap={() => {}} />
      </MyCard>
      <MyCard.row padding={{ horizontal: 16, vertical: 10 }}>
        <MyRadio controller={agree} />
        <span style={{ flex: 1, marginLeft: 'calc(8 * var(--u))' }}>已阅读并同意</span>
        <MyNumberPicker controller={count} />
      </MyCard.row>
      <MyPrimaryButton
        text="选择商品类型"
        onPressed={async () => {
          // Stays undefined until a picker has closed for the first time, so a test can tell "not
          // answered yet" from null, "closed without a choice". The ?? operator keeps index 0:
          // choosing the first entry stores 0, where || would turn it into null. A second opening
          // leaves the earlier answer in place until it closes.
          window.pickerAnswer =
            (await MyScrollPicker.select(3, (i) => ['实物商品', '虚拟商品', '服务'][i], '选择商品类型')) ??
            null;
        }}
      />
      <MyPrimaryButton
        text="打开失败页"
        onPressed={() => void MyRouter.instance.push(() => <FailingPage path="/test/status?status=500" />)}
      />
      <MyPrimaryButton text="不可用" enabled={false} onPressed={() => {}} />
    </div>
  );
}

/**
 * The task resolves at once with a short text that the child function ignores; it is there only to
 * take the page through its loading step. The same page object drives MyTaskPage and is handed to
 * the body as its state.
 */
function KitPage() {
  const page = useMyTaskPageState(async () => '好', { title: '页面框架' });
  return (
    <MyTaskPage
      page={page}
      actions={[
        <button key="more" type="button" className="kit-action">
          更多
        </button>,
      ]}
    >
      {() => <KitBody state={page} />}
    </MyTaskPage>
  );
}

/**
 * The Api object is built inside the task, so each run of the task sends a request of its own. The
 * child's text means "should not appear": seeing it tells that the page took the failed request
 * for a success.
 */
function FailingPage({ path }: { path: string }) {
  const page = useMyTaskPageState(async () => (await new Api(path).requestAsync()).data, {
    title: '我的钱包',
  });
  return <MyTaskPage page={page}>{() => <p>不应出现</p>}</MyTaskPage>;
}

// One route is enough, because the failing page is pushed as a builder function and not by a path.
void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { '/': () => <KitPage /> },
});
