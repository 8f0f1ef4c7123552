/**
 * The invitation poster: the inviter's greeting and the share link's QR code on the
 * poster picture. A long press saves it to the gallery; the title bar's button shares it
 * as a picture.
 */
import { useState, type CSSProperties } from 'react';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { useLongPress } from '../../widget/button/use_long_press';
import { MyCard } from '../../widget/business/my_card';
import { MyQrCode } from '../../widget/business/my_qr_code';
import { MyAppBarIconButton } from '../../widget/page/my_history_action';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { InvitationPoster } from './invitation_poster';
import './invitation_code_page.css';

/** A merchant account greets with its merchant name, any other with its user name. */
export function posterGreeting(): string {
  const userInfo = MyCredential.instance.userInfo;
  const name = (userInfo?.isMerchant ? userInfo.zorvanMname : userInfo?.zorvanUname) ?? '';
  return `我是${name}\n邀请您加入栖澜平台\n无需现金交易，让您遇见更多优质商家和商品。`;
}

/** The code keeps 135 CSS pixels whatever the screen: inside it one unit is one pixel. */
const FIXED_PIXELS = { '--u': '1px' } as CSSProperties;

export function InvitationCodePage({ shareLink }: { shareLink: string }) {
  const page = useMyPageState({ title: '邀请二维码' });
  const [poster] = useState(() => new InvitationPoster());
  const longPress = useLongPress(() => void poster.saveToPicture());
  const share = (
    <MyAppBarIconButton
      key="share"
      label="分享"
      icon={R.image.icon_header_share()}
      onTap={() => void poster.share()}
    />
  );
  return (
    <MyPageFrame page={page} actions={[share]}>
      <div className="invitation-code-page">
        <div className="invitation-poster" ref={poster.captureKey.attach} {...longPress}>
          <MyCard>
            <div
              className="invitation-poster-panel"
              style={{ backgroundImage: `url("${R.image.img_invite_qrcode_bg().src}")` }}
            >
              <MyCard width={307} height={323} margin={{ vertical: 20 }} padding={20}>
                <div className="invitation-poster-content">
                  <p className="invitation-poster-greeting">{posterGreeting()}</p>
                  <div style={FIXED_PIXELS}>
                    <MyQrCode data={shareLink} size={135} level="L" margin={10} background="transparent" />
                  </div>
                </div>
              </MyCard>
            </div>
          </MyCard>
        </div>
        <p className="invitation-code-hint">长按图片保存到手机相册</p>
      </div>
    </MyPageFrame>
  );
}
