import { test } from '@playwright/test';
import { fakeCameraFile, writeQrCamera } from './support/fake_camera';
import { SCANNED_MERCHANT } from './support/scanned_merchant';

/** Before the scan project's browser starts: the camera shows the receipt code of a fixture merchant. */
test('the fake camera shows a merchant receipt code', () => {
  writeQrCamera(fakeCameraFile(Number(process.env.E2E_PORT ?? 8080)), SCANNED_MERCHANT);
});
