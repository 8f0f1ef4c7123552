/**
 * The invitation pages: what inviting has earned in Voq and cash, the members invited,
 * the two ways to invite (a shared link, the poster) and the rules. `InvitationPage`
 * and `InvitationTeamPage` are one page over their variants; the figures load once.
 */
import { Fragment, useRef, type ReactElement } from 'react';
import { TransactionEnum } from '../../model/transaction_enum';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { du } from '../../vexa/design_units';
import { MyCard } from '../../widget/business/my_card';
import { MySharePop } from '../../widget/business/my_share_pop';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { SelectedItem } from '../../widget/form/selected_item';
import { MyHtmlText } from '../../widget/html/my_html_text';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { lazyComponent } from '../../widget/router/route_page';
import { defaultSharePicture } from '../webview/operator_pages';
import {
  INVITATION_VARIANTS,
  loadInvitation,
  type InvitationData,
  type InvitationVariant,
} from './invitation_load';
import '../../widget/button/plain_button.css';
import './invitation_page.css';

/**
 * The three sub-pages are reached by dynamic import, so their modules are fetched on demand and
 * not with this page. Each callback picks the named export, since the modules have no default one.
 */
const InvitationCodePage = lazyComponent(
  async () => (await import('./invitation_code_page')).InvitationCodePage,
);
const InvitationMemberPage = lazyComponent(
  async () => (await import('./invitation_member_page')).InvitationMemberPage,
);
const InvitationRewardPage = lazyComponent(
  async () => (await import('./invitation_reward_page')).InvitationRewardPage,
);

const SHARE_TEXT = '但凡栖澜，绝非偶然，企业共享的资源平台，让您遇见更多优质商家和商品。';

/** The share's title: the merchant name (empty for most users) before the invitation. */
function shareTitle(): string {
  // Read at the tap, so it uses the profile held at that moment. A merchant named 鑫源 gives
  // 鑫源邀请您加入栖澜平台; without a name the title starts at 邀请您.
  return `${MyCredential.instance.userInfo?.zorvanMname ?? ''}邀请您加入栖澜平台`;
}

/**
 * Passes the link on unchanged; the text is fixed, while the picture and title are worked out anew
 * for each share.
 */
async function share(shareLink: string): Promise<void> {
  await MySharePop.shareText(SHARE_TEXT, defaultSharePicture(), shareLink, shareTitle());
}

/**
 * The page comes along because a half uses it twice: its router opens the rewards and its showTip
 * explains them.
 */
interface RewardHalfProps {
  page: MyPageState;
  label: string;
  amount: number;
  tip: string;
  /**
   * The whole enum entry is kept here, and only its code is handed to the reward page, which
   * compares that code to choose its title.
   */
  dataType: TransactionEnum;
}

/** One half of the reward card: a tap opens its rewards, a tap on its help icon only explains it. */
function RewardHalf({ page, label, amount, tip, dataType }: RewardHalfProps) {
  // Gives showTip the help button as the element the tip belongs to.
  const helpKey = useRef<HTMLButtonElement>(null);
  return (
    <div
      className="invitation-reward-half"
      role="button"
      aria-label={label}
      onClick={() => void page.router.push(() => <InvitationRewardPage dataType={dataType.code} />)}
    >
      <div className="invitation-reward-label">
        {label}
        <button
          ref={helpKey}
          type="button"
          className="my-plain-button invitation-reward-help"
          aria-label={`${label}说明`}
          onClick={(event) => {
            // The button lies inside the clickable half. Without this the click would bubble up
            // and push the reward page as well as showing the tip.
            event.stopPropagation();
            page.showTip(helpKey, tip);
          }}
        >
          <img src={R.image.icon_help().src} alt="" />
        </button>
      </div>
      {/* Rounded on the decimal value, not cut: 1.005 reads 1.01. */}
      <span className="invitation-reward-amount">{twoDecimals(amount)}</span>
    </div>
  );
}

/**
 * Listed in display order. The amount is a function because the entries exist before any data is
 * loaded, and the label doubles as the React key, so labels must differ.
 */
const REWARD_HALVES = [
  {
    label: 'VOQ奖励所得',
    amount: (data: InvitationData) => data.taskVoq,
    tip: '奖励已存入VOQ账户余额',
    dataType: TransactionEnum.VOQ,
  },
  {
    label: '现金奖励所得',
    amount: (data: InvitationData) => data.taskCashMoney,
    tip: '奖励已存入现金账户余额',
    dataType: TransactionEnum.CASH,
  },
];

/**
 * Draws the loaded figures and wires the rows to their targets. For the halves, amount is taken
 * out of the entry before the rest is spread: the spread comes after the computed number, so an
 * amount left in it would replace the number with the function. The divider is drawn from index 1
 * on, giving one line between two halves. The same shareUrl feeds both the share row and the
 * poster.
 */
function InvitationBody({ page, data }: { page: MyPageState; data: InvitationData }) {
  // Returns a tap handler and pushes nothing by itself; the page element is built through the
  // given function, not while this body renders. The promise of the push is dropped on purpose
  // with void.
  const open = (build: () => ReactElement) => () => void page.router.push(build);
  return (
    <div className="invitation-page">
      <MyCard height={116} margin={{ horizontal: 16 }} layout={{ display: 'flex', alignItems: 'center' }}>
        {REWARD_HALVES.map(({ amount, ...half }, index) => (
          <Fragment key={half.label}>
            {index > 0 && <div className="invitation-reward-divider" />}
            <RewardHalf page={page} amount={amount(data)} {...half} />
          </Fragment>
        ))}
      </MyCard>
      <MyCard margin={{ horizontal: 16 }}>
        <SelectedItem
          title="团队成员"
          value={String(data.inviteeCount)}
          showArrow
          onTap={open(() => (
            <InvitationMemberPage />
          ))}
        />
      </MyCard>
      <MyCard.column margin={{ horizontal: 16 }} divider={page.divider} crossAxisAlignment="stretch">
        <SelectedItem title="邀请新用户" value="" showArrow onTap={() => void share(data.shareUrl)} />
        <SelectedItem
          title="邀请二维码"
          value=""
          showArrow
          onTap={open(() => (
            <InvitationCodePage shareLink={data.shareUrl} />
          ))}
        />
      </MyCard.column>
      <h2 className="invitation-rules-heading">邀请规则</h2>
      <MyHtmlText
        html={data.ruleContent}
        style={{ margin: `0 ${du(16)}`, fontSize: du(14), color: 'var(--text-primary)' }}
      />
    </div>
  );
}

/**
 * Joins a variant to the page frame: the title is known before the load, and the body is drawn
 * from the data the load delivers. The body therefore needs no case for absent figures, as
 * loadInvitation throws when one is absent or of the wrong type.
 */
function Invitation({ variant }: { variant: InvitationVariant }) {
  const page = useMyTaskPageState(() => loadInvitation(variant), { title: variant.title });
  return <MyTaskPage page={page}>{(data) => <InvitationBody page={page} data={data} />}</MyTaskPage>;
}

/**
 * Refreshes the profile first and lets the account type choose the share code; failed requests are
 * toasted besides ending in the error view.
 */
export function InvitationPage() {
  return <Invitation variant={INVITATION_VARIANTS.invitation} />;
}

/**
 * Uses the profile as held and the merchant share code whatever the account type; a failure shows
 * in the error view without a toast.
 */
export function InvitationTeamPage() {
  return <Invitation variant={INVITATION_VARIANTS.invitationTeam} />;
}
