/**
 * The browser's QR scanner view: the camera's picture covering the view, the scan
 * window with its corners and moving line, the rest under a dark veil. The ZXing reader
 * and its WebAssembly (served with the app) load with the view.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrScannerViewProps } from '../qr_scanner_view';
import { CameraScanner, type CameraScannerEnv, type FrameSquare } from './camera_scanner';
import { createQrReader, type QrReader } from './qr_reader';
import './camera_qr_scanner_view.css';

let reader: QrReader | null = null;

function grab(video: HTMLVideoElement, { x, y, side }: FrameSquare): ImageData | null {
  const size = Math.round(side);
  if (size <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, x, y, side, side, 0, 0, size, size);
  return context.getImageData(0, 0, size, size);
}

const browserEnv: CameraScannerEnv = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  reader: async () => (reader ??= createQrReader({ url: wasmUrl })),
  grab,
};

export function CameraQrScannerView({ scanWindow, lineColor, onCreated, onScanned }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [active, setActive] = useState(false);
  // The page's latest callbacks, read by the scanner made once.
  const callbacks = useRef({ onCreated, onScanned });
  useEffect(() => {
    callbacks.current = { onCreated, onScanned };
  });

  useEffect(() => {
    const scanner = new CameraScanner(
      video.current!,
      scanWindow,
      browserEnv,
      (text) => callbacks.current.onScanned(text),
      setActive,
    );
    callbacks.current.onCreated(scanner);
    return () => scanner.close();
  }, [scanWindow]);

  const style = { '--scan-window': scanWindow, '--scan-line': lineColor } as CSSProperties;
  return (
    <div className="qr-scanner-view" style={style}>
      <video ref={video} className="qr-scanner-video" muted playsInline />
      <div className="qr-scanner-window" aria-hidden="true">
        <span className="qr-scanner-corner qr-scanner-corner-tl" />
        <span className="qr-scanner-corner qr-scanner-corner-tr" />
        <span className="qr-scanner-corner qr-scanner-corner-bl" />
        <span className="qr-scanner-corner qr-scanner-corner-br" />
        {active && <span className="qr-scanner-line" />}
      </div>
    </div>
  );
}
