/**
 * The platform's QR scanner view: the camera's picture filling the view, a square scan
 * window in its middle, and each text decoded inside that window reported to the page.
 * It starts paused; the page resumes it once the camera may be used. A phone brings its
 * own; the browser build registers a camera view read by the ZXing reader.
 */
import type { ComponentType } from 'react';

export interface QrScannerController {
  /** Stops reporting texts (the picture may stay). */
  pause(): void;
  /** Starts, or starts again, reading the scan window. */
  resume(): void;
}

export interface QrScannerViewProps {
  /** The scan window's side as a share of the view's shorter side, centred. */
  scanWindow: number;
  /** The colour of the moving scan line. */
  lineColor: string;
  onCreated(controller: QrScannerController): void;
  /** A text decoded while resumed; the view goes on reading until it is paused. */
  onScanned(text: string): void;
}

let registered: ComponentType<QrScannerViewProps> | null = null;

/** Installs the platform's scanner view. */
export function registerQrScannerView(component: ComponentType<QrScannerViewProps> | null): void {
  registered = component;
}

/** The registered scanner view, or null where the platform has none (Node). */
export function platformQrScannerView(): ComponentType<QrScannerViewProps> | null {
  return registered;
}
