/**
 * Scan-to-pay ("/scan"): the camera under a scan window, which hands a receipt code's
 * owner to its pay page. The scanner starts 2 s after the first frame once the camera
 * may be used; it pauses on each text, and resumes after a refusal's toasts, when the
 * camera permission turns granted, and when the app comes back to the foreground.
 */
import { useEffect, useRef } from 'react';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { Permissions } from '../../../platform/permission';
import { platformQrScannerView, type QrScannerController } from '../../../platform/qr_scanner_view';
import { QXPop } from '../../../vexa/qx_pop';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { requestPermission } from '../../../widget/state/permission_request';
import { handleScannedCode } from './scan_code';
import './scan_page.css';

export const CAMERA_CHECK_DELAY_MS = 2000;
const CAMERA_REFUSED = '请授权使用相机！';
const SCAN_WINDOW = 0.7;

export function ScanPage() {
  const page = useMyPageState({ title: '扫码付' });
  const scanner = useRef<QrScannerController | null>(null);
  /** A text is being handled: nothing resumes the scanner meanwhile. */
  const handling = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const resume = () => {
      if (shown.current && !handling.current) scanner.current?.resume();
    };
    const resumeIfGranted = async () => {
      if ((await Permissions.status('camera')) === 'granted') resume();
    };
    const observer = (state: AppLifecycleState) => {
      if (state === 'resumed') void resumeIfGranted();
    };
    const timer = setTimeout(async () => {
      if ((await Permissions.status('camera')) === 'granted') return resume();
      // Granted in the system prompt, or later in the settings: scanning starts then.
      AppLifecycle.addObserver(observer);
      if ((await requestPermission(page, 'camera', CAMERA_REFUSED)) === 'granted') resume();
    }, CAMERA_CHECK_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      AppLifecycle.removeObserver(observer);
    };
  }, [page]);

  const onScanned = async (text: string) => {
    scanner.current?.pause();
    if (handling.current) return;
    handling.current = true;
    const handedOver = await handleScannedCode(page, text);
    if (handedOver) return;
    await QXPop.toastClosed();
    handling.current = false;
    if (shown.current) scanner.current?.resume();
  };

  const ScannerView = platformQrScannerView();
  return (
    <MyPageFrame page={page}>
      <div className="scan-page">
        {ScannerView && (
          <ScannerView
            scanWindow={SCAN_WINDOW}
            lineColor="var(--primary-color)"
            onCreated={(controller) => (scanner.current = controller)}
            onScanned={(text) => void onScanned(text)}
          />
        )}
        <p className="scan-page-tip">将二维码放入框内，即可自动扫描</p>
      </div>
    </MyPageFrame>
  );
}
