/**
 * The user centre ("/uc"): the account as `MyCredential` holds it, with the rows that
 * lead to the pages that edit it. It sends nothing to load itself and redraws on every
 * change of the session; the region row keeps the text it opened with.
 */
import { useState } from 'react';
import { UserInfoModel } from '../../model/user_info_model';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';
import { QXStateTextController } from '../../vexa/qx_state_text';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { MyTitleRow } from '../../widget/form/my_title_row';
import { MyImage } from '../../widget/image/my_image';
import { MyBackButton } from '../../widget/page/my_back_button';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { openPageLink } from '../../widget/router/page_link';
import type { RoutePath } from '../../widget/router/route_paths';
import { ChangeMobilePage } from './change_mobile_page';
import { ChangeNicknamePage } from './change_nickname_page';
import { PassportSafePage } from './passport_safe_page';
import { refreshUserInfo } from './refresh_profile';
import { uploadHeadPic } from './upload_head_pic';
import './user_center_page.css';

const MERCHANT_INFO_PATH: RoutePath = '/uc/merchant/info';
const ADDRESS_PATH: RoutePath = '/uc/address';

/** The merchant state is fetched for the pages opened from here; the page does not wait for it. */
async function startUserCenter(): Promise<boolean> {
  // The promise is deliberately not awaited, so the page opens at once however long the request
  // takes. The catch has to stay on this chain: nobody else holds the promise, and a failure would
  // otherwise surface as an unhandled rejection instead of a log line.
  MyCredential.instance
    .refreshMerchantStatus()
    .catch((error: unknown) => MyLog.error(error, '获取商家认证状态失败'));
  // The value only tells the page state that loading is done. The body takes no data from it and
  // reads the account from the credential.
  return true;
}

const cardMargin = { horizontal: 16, top: 12 };

/**
 * Draws the top of the page from the `userInfo` handed down by the body. A tap on the picture
 * starts the upload with `page`, and its promise is dropped with `void` because a click handler
 * has nothing to wait for.
 */
function UserCenterHeader({ page, userInfo }: { page: MyPageState; userInfo: UserInfoModel }) {
  // One flag picks both the name and the picture, so a merchant's name is not shown beside the
  // user's own picture, or the other way round.
  const merchant = userInfo.isMerchant;
  return (
    <div className="uc-top">
      <div className="uc-header" style={{ backgroundImage: `url("${R.image.img_profile_bg().src}")` }}>
        <MyBackButton className="uc-back" />
        <span className="uc-name">{merchant ? userInfo.zorvanMname : userInfo.zorvanUname}</span>
      </div>
      <div className="uc-avatar" role="button" aria-label="头像" onClick={() => void uploadHeadPic(page)}>
        <MyImage
          src={merchant ? userInfo.zorvanMlogo : userInfo.zorvanUlogo}
          width={90}
          height={90}
          fit="cover"
        />
      </div>
      <div className="uc-badge-row">
        {userInfo.isPartner && <img className="uc-partner" src={R.image.icon_partner().src} alt="合伙人" />}
      </div>
    </div>
  );
}

interface UserCenterBodyProps {
  page: MyPageState;
  region: QXStateTextController;
}

/**
 * Reads the session afresh on each draw and passes it to the header, so header and rows show the
 * same account. It does not subscribe by itself: `UserCenterPage` listens to the credential and
 * redraws it.
 */
function UserCenterBody({ page, region }: UserCenterBodyProps) {
  // Without user info an empty model stands in, so the rows below can read their fields without
  // null checks.
  const userInfo = MyCredential.instance.userInfo ?? new UserInfoModel({});
  // An empty number changes the row's title to 去绑定; the same value is what `ChangeMobilePage`
  // starts from.
  const phone = userInfo.zorvanMtelnum;
  const router = page.router;

  // Waits until the pushed page is left. Only a result of exactly `true` fetches the user info
  // again; leaving with any other result costs no request.
  const changeMobile = async () => {
    const result = await router.push<boolean>(() => <ChangeMobilePage phone={phone} />);
    MyLog.info(`返回结果：${result}`);
    if (result === true) await refreshUserInfo();
  };

  // The result is only logged here; unlike `changeMobile`, this handler fetches nothing
  // afterwards.
  const changeNickname = async () => {
    const result = await router.push(() => <ChangeNicknamePage nickname={userInfo.zorvanUname} />);
    MyLog.info(`返回结果：${result}`);
  };

  return (
    <div className="uc-page">
      <UserCenterHeader page={page} userInfo={userInfo} />
      <MyCard.column margin={cardMargin} crossAxisAlignment="stretch" divider={page.divider}>
        <MyTitleRow.tailStateText controller={region} title="所在区域" />
        <MyTitleRow.tailText
          title={phone === '' ? '去绑定' : '手机号码'}
          text={phone}
          onTap={() => void changeMobile()}
        />
        {userInfo.isMerchant && (
          <MyTitleRow title="更多资料" onTap={() => void router.pushUrl(MERCHANT_INFO_PATH)} />
        )}
        {userInfo.isUser && <MyTitleRow title="昵称" onTap={() => void changeNickname()} />}
      </MyCard.column>
      <MyCard.column margin={cardMargin} crossAxisAlignment="stretch" divider={page.divider}>
        <MyTitleRow.tailImage
          image={R.image.com_qr_code()}
          onTap={() => void openPageLink('receiptQrCode')}
        />
        <MyTitleRow title="密码安全" onTap={() => void router.push(() => <PassportSafePage />)} />
        <MyTitleRow title="地址管理" onTap={() => void router.pushUrl(ADDRESS_PATH)} />
      </MyCard.column>
    </div>
  );
}

export function UserCenterPage() {
  const credential = MyCredential.instance;
  // Without this subscription a change of the credential would not redraw the page, since its
  // instance stays the same object.
  useListenable(credential);
  // The initialiser runs once per mount, so every redraw hands the body the same controller.
  // Missing user info gives an empty text.
  const [region] = useState(() => new QXStateTextController(credential.userInfo?.zorvanMregion ?? ''));
  // The app bar is off because `UserCenterHeader` draws its own back button and name.
  const page = useMyTaskPageState(startUserCenter, { showAppBar: false });
  return <MyTaskPage page={page}>{() => <UserCenterBody page={page} region={region} />}</MyTaskPage>;
}
