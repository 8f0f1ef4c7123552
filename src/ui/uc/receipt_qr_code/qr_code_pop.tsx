/**
 * The receipt poster over the receipt code page: the code on the poster artwork in a
 * card, captured and saved to the gallery once, right after it is first drawn, behind
 * "正在处理" for 2 seconds; then it closes itself.
 */
import { useEffect, useState } from 'react';
import { R } from '../../../r';
import { CaptureKey, MyFileService } from '../../../service/my_file_service';
import { MyCredential } from '../../../service/my_credential';
import { MyLog } from '../../../vexa/my_log';
import { QXPop, QXPopups } from '../../../vexa/qx_pop';
import { MyQrCode } from '../../../widget/business/my_qr_code';
import { MyRouter } from '../../../widget/router/my_router';
import { useRoute } from '../../../widget/router/router_hooks';

export const POSTER_DELAY_MS = 2000;
const CAPTURE_FAILED = '生成图片失败,请重试!';
const SAVE_FAILED = '保存失败,请重试!';
/** Longer names show this many characters and "...". */
const NAME_SHOWN = 16;

export function posterName(name: string): string {
  const characters = [...name];
  return characters.length <= NAME_SHOWN ? name : `${characters.slice(0, NAME_SHOWN).join('')}...`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The toast of the sequence: the capture, then the gallery; a throw of either counts as
 * its failure. Null when the poster went meanwhile.
 */
async function captureAndSave(key: CaptureKey, shown: () => boolean): Promise<string | null> {
  QXPopups.showLoading();
  await wait(POSTER_DELAY_MS);
  // Gone with its route (the way back to login closes every pop-up): nothing is left to do.
  if (!shown()) return null;
  QXPopups.hideLoading();
  let bytes: Uint8Array | null;
  try {
    bytes = await MyFileService.genImageFromCaptureKey(key);
  } catch (error) {
    MyLog.error(error, '生成收款码图片失败');
    bytes = null;
  }
  if (!bytes) return CAPTURE_FAILED;
  try {
    return (await MyFileService.saveImageToPicture(bytes)) ? '保存成功' : SAVE_FAILED;
  } catch (error) {
    MyLog.error(error, '保存收款码图片失败');
    return SAVE_FAILED;
  }
}

export function QrCodePop() {
  const [key] = useState(() => new CaptureKey());
  const route = useRoute();
  const profile = MyCredential.instance.userInfo;

  // Once per poster: redraws keep it running, and a poster that went saves nothing.
  useEffect(() => {
    let shown = true;
    void captureAndSave(key, () => shown).then((text) => {
      if (text === null) return;
      void QXPop.toast(text);
      // The holder may have gone back already: then there is nothing of ours to close.
      if (MyRouter.instance.current === route) MyRouter.instance.pop();
    });
    return () => {
      shown = false;
    };
  }, [key, route]);

  return (
    <div className="receipt-poster">
      <div className="receipt-poster-card" ref={key.attach}>
        <img className="receipt-poster-bg" src={R.image.receipt_qr_code_bg().src} alt="" />
        <div className="receipt-poster-code">
          <MyQrCode
            data={profile?.code ?? ''}
            size={170}
            logo={{ src: R.image.logo_small().src, size: 34 }}
          />
          <p className="receipt-poster-name">{posterName(profile?.zorvanMname ?? '')}</p>
        </div>
      </div>
    </div>
  );
}

/** Shows the poster over the page; not waited for. */
QrCodePop.show = (): void => {
  void MyRouter.instance.pushDialog(<QrCodePop />);
};
