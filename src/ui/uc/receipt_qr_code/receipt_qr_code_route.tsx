import { lazyComponent } from '../../../widget/router/route_page';

const LazyReceiptQrCode = lazyComponent(async () => (await import('./receipt_qr_code')).ReceiptQrCode);

/** What the profile's "收款码" row opens: the receipt code, loaded with its own code (and the QR writer). */
export const receiptQrCodePage = () => <LazyReceiptQrCode />;
