/**
 * The white card under the title bar: the account row and the three balance tiles.
 * Before a profile is held the row shows the placeholder picture and no name; before a
 * balance is held each tile shows "--".
 */
import type { BalanceModel } from '../../../model/balance_model';
import type { UserInfoModel } from '../../../model/user_info_model';
import { R } from '../../../r';
import { MyCard } from '../../../widget/business/my_card';
import { MyQuotaTag } from '../../../widget/business/my_quota_tag';
import { MyImage } from '../../../widget/image/my_image';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { openPageLink } from '../../../widget/router/page_link';

/**
 * Fixed, so that the card's column can push the account row to the top and the tiles to the
 * bottom.
 */
const ACCOUNT_CARD_HEIGHT = 159;

/**
 * `userInfo` and `balance` are null independently of each other, so the two rows must each cope
 * with a missing value.
 */
export interface MeAccountCardProps {
  page: MyPageState;
  userInfo: UserInfoModel | null;
  balance: BalanceModel | null;
}

function AccountRow({ page, userInfo }: Omit<MeAccountCardProps, 'balance'>) {
  // Without a profile this is false, so the member fields are read from null and both fall back to
  // the empty string.
  const merchant = userInfo?.isMerchant ?? false;
  // The fallback applies after the choice: a merchant without a logo gets the empty address, not
  // the member's picture. The name below follows the same rule.
  const picture = (merchant ? userInfo?.zorvanMlogo : userInfo?.zorvanUlogo) ?? '';
  const name = (merchant ? userInfo?.zorvanMname : userInfo?.zorvanUname) ?? '';
  return (
    <div
      className="me-account-row"
      role="button"
      aria-label="个人资料"
      onClick={() => void page.router.pushUrl('/uc')}
    >
      <div className="me-account-picture">
        <MyImage src={picture} width={50} height={50} fit="cover" />
      </div>
      <div className="me-account-name">
        <span className="me-account-name-text">{name}</span>
        {userInfo?.isPartner && (
          <img className="me-partner-badge" src={R.image.icon_partner().src} alt="合伙人" />
        )}
      </div>
      <img className="me-account-arrow" src={R.image.ic_arrow_right().src} alt="" />
    </div>
  );
}

function BalanceRow({ page, userInfo, balance }: MeAccountCardProps) {
  // Decides both the title and the target of the third tile, which must change together.
  const partner = userInfo?.isPartner ?? false;
  // `??` replaces only a missing amount, so a balance of 0 stays 0 and is drawn as an amount,
  // while null is drawn as "--".
  const tiles = [
    {
      title: 'VOQ',
      amount: balance?.zorvanBalance ?? null,
      // Each tile is the colour its picture ends in, so no corner of another shows.
      color: '#E2A93B',
      image: R.image.img_mine_voq_tag(),
      onTap: () => void page.router.pushUrl('/voq/page'),
    },
    {
      title: '现金',
      amount: balance?.cashWallet ?? null,
      color: 'var(--primary-color)',
      image: R.image.img_mine_cash_tag(),
      onTap: () => void page.router.pushUrl('/wallet/page'),
    },
    {
      title: partner ? '团队奖励' : '邀请奖励',
      amount: balance?.zorvanReward ?? null,
      color: '#4A90E2',
      image: R.image.img_mine_invite_tag(),
      // The reward pages are opened as page links, unlike the other two tiles, which push a route
      // path.
      onTap: () => void openPageLink(partner ? 'invitationTeam' : 'invitation'),
    },
  ];
  // `onTap` is split off before the spread, so the tag receives just title, amount, color and
  // image, and the surrounding element handles the tap. The picture address is the key, so no two
  // tiles may share a picture.
  return (
    <div className="me-balance-row">
      {tiles.map(({ onTap, ...tile }) => (
        <div
          key={tile.image.src}
          className="me-balance-tile"
          role="button"
          aria-label={tile.title}
          onClick={onTap}
        >
          <MyQuotaTag {...tile} />
        </div>
      ))}
    </div>
  );
}

/**
 * The account row is not given the balance; the tiles need the profile as well, for the partner
 * level.
 */
export function MeAccountCard(props: MeAccountCardProps) {
  return (
    <div className="me-account-card" style={{ backgroundImage: `url("${R.image.statistic_bg1().src}")` }}>
      <MyCard
        height={ACCOUNT_CARD_HEIGHT}
        margin={{ horizontal: 16 }}
        padding={{ horizontal: 15, vertical: 15 }}
        layout={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <AccountRow page={props.page} userInfo={props.userInfo} />
        <BalanceRow {...props} />
      </MyCard>
    </div>
  );
}
