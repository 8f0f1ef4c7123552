/**
 * A test stand-in for the platform's scanner view: it records the page's pause and
 * resume calls and hands the page a text as if the camera had read it.
 */
import { useEffect } from 'react';
import { registerQrScannerView, type QrScannerViewProps } from './qr_scanner_view';

export interface FakeQrScanner {
  /** "pause" and "resume", in the order the page called them. */
  readonly calls: string[];
  /** Whether the view is reading: resumed and not paused since. */
  readonly resumed: boolean;
  /** The view's props as last drawn. */
  props: QrScannerViewProps | null;
  /** Reports a decoded text to the page. */
  scan(text: string): void;
  uninstall(): void;
}

export function installFakeQrScanner(): FakeQrScanner {
  const fake: FakeQrScanner = {
    calls: [],
    get resumed() {
      return this.calls.at(-1) === 'resume';
    },
    props: null,
    scan(text) {
      fake.props?.onScanned(text);
    },
    uninstall: () => registerQrScannerView(null),
  };
  function FakeScannerView(props: QrScannerViewProps) {
    fake.props = props;
    useEffect(() => {
      props.onCreated({ pause: () => fake.calls.push('pause'), resume: () => fake.calls.push('resume') });
      // Made once, as a platform view is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="qr-scanner" />;
  }
  registerQrScannerView(FakeScannerView);
  return fake;
}
