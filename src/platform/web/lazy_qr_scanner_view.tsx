/** The browser's scanner view, whose reader loads with the first page that scans. */
import { lazy, Suspense } from 'react';
import type { QrScannerViewProps } from '../qr_scanner_view';

const CameraQrScannerView = lazy(async () => ({
  default: (await import('./camera_qr_scanner_view')).CameraQrScannerView,
}));

export function LazyQrScannerView(props: QrScannerViewProps) {
  return (
    <Suspense fallback={null}>
      <CameraQrScannerView {...props} />
    </Suspense>
  );
}
