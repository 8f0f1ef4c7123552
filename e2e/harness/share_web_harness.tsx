/**
 * The app root over a start page that opens the web page, the share sheet, the call
 * dialog and the file operations, with the browser stand-ins of the platform.
 */
import { useState } from 'react';
import { Settings } from '../../src/platform/settings';
import { CaptureKey, MyFileService } from '../../src/service/my_file_service';
import { MyRouter } from '../../src/widget/router/my_router';
import { OperatorPages } from '../../src/ui/webview/operator_pages';
import { WebViewPage } from '../../src/ui/webview/web_view_page';
import { QXPop } from '../../src/vexa/qx_pop';
import { MyPhoneCallLauncher } from '../../src/widget/business/my_phone_call_launcher';
import { MySharePop } from '../../src/widget/business/my_share_pop';
import { startApp } from '../../src/ui/app_start';

/**
 * The query is read once, when the module loads. Its `foreign` parameter gives the address that
 * the 外站 button opens, and without it that button passes an empty string.
 */
const query = new URLSearchParams(window.location.search);
// Both operator hosts point at the origin that served this page, so the operator pages are asked
// from the harness's own server. They are set before `startApp` runs.
Settings.operatorWebHost = window.location.origin;
Settings.operatorTermsHost = window.location.origin;

/**
 * One key at module level is shared by the poster element, which attaches to it, and by the two
 * actions that capture it. A key made inside the component would be a new one on each render.
 */
const posterKey = new CaptureKey();

/** PNG width and height from the header. */
function pngSize(bytes: Uint8Array): string {
  // The array may be a window into a larger buffer, so its byte offset has to go along. Without it
  // the positions below would count from the start of the buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // A PNG starts with 8 signature bytes, then 4 for the length and 4 for the type of the first
  // chunk, so the width is at 8 + 4 + 4 = 16 and the height 4 bytes later. `getUint32` reads
  // big-endian by default, as PNG stores its numbers.
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
}

function StartPage() {
  const [result, setResult] = useState('');
  // Turns asynchronous work into a click handler whose outcome ends up in the result line. A
  // rejection is written there as "error ...", so a journey can read it instead of meeting an
  // unhandled rejection.
  const report = (work: () => Promise<string>) => () =>
    void work().then(setResult, (error: unknown) => setResult(`error ${String(error)}`));
  const actions: Record<string, () => void> = {
    隐私政策: () => void MyRouter.instance.pushWebPage(OperatorPages.privacy),
    合伙人申请: () =>
      void MyRouter.instance.push(() => (
        <WebViewPage
          url={OperatorPages.partnerApply}
          buttonText="申请成为合伙人"
          onButton={() => void QXPop.toast('去缴费')}
        />
      )),
    链接测试: () => void MyRouter.instance.pushWebPage(`${window.location.origin}/__test/links.html`),
    外站: () => void MyRouter.instance.pushWebPage(query.get('foreign') ?? ''),
    分享链接: report(async () => {
      const shared = await MySharePop.shareText(
        '好货',
        `${window.location.origin}/none`,
        'https://h/g/1',
        '好货推荐',
      );
      return `shared ${String(shared)}`;
    }),
    呼叫: () => void MyPhoneCallLauncher.launch('0532-8888 1234'),
    截图: report(async () => {
      const bytes = await MyFileService.genImageFromCaptureKey(posterKey);
      return bytes ? `png ${pngSize(bytes)}` : 'none';
    }),
    存图: report(async () => {
      const bytes = await MyFileService.genImageFromCaptureKey(posterKey);
      const saved = await MyFileService.saveImageToPicture(bytes!);
      // The size has to be taken before the clear, as the returned text sets it against a second
      // reading made afterwards. Only "some" or 0 is reported here, because the exact number of
      // bytes depends on the encoded picture.
      const size = await MyFileService.getTemporaryDirSize();
      await MyFileService.clearTemporaryDir();
      return `saved ${String(saved)} size ${size > 0 ? 'some' : 0} after ${await MyFileService.getTemporaryDirSize()}`;
    }),
  };
  return (
    <div style={{ padding: 'calc(16 * var(--u))', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(actions).map(([label, action]) => (
        <button key={label} type="button" onClick={action}>
          {label}
        </button>
      ))}
      <div
        ref={posterKey.attach}
        style={{ width: 100, height: 50, background: 'var(--primary-color)', color: '#fff' }}
      >
        海报
      </div>
      <output data-testid="result">{result}</output>
    </div>
  );
}

void startApp(window, document.getElementById('root')!, { routes: { '/': () => <StartPage /> } });
