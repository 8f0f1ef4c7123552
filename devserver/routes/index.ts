import type { RouteTable } from '../context';
import type { FixturePicture } from '../fixture_pictures';
import { testRoutes } from './test_routes';
import { roadRoutes } from './road_routes';
import { uploadRoutes } from './upload_routes';
import { smsRoutes } from './sms_routes';
import { regionRoutes } from './region_routes';
import { categoryPictures, categoryRoutes } from './category_routes';
import { accountPictures, accountRoutes } from './account_routes';
import { tradeRoutes } from './trade_routes';
import { orderRoutes } from './order_routes';
import { imRoutes } from './im_routes';
import { noticeRoutes } from './notice_routes';
import { goodsPictures, goodsRoutes } from './goods_routes';
import { goodsPublishRoutes } from './goods_publish_routes';
import { merchantPictures, merchantRoutes } from './merchant_routes';
import { merchantAuthPictures, merchantAuthRoutes } from './merchant_auth_routes';
import { bannerPictures, bannerRoutes } from './banner_routes';
import { concernRoutes } from './concern_routes';
import { concernListRoutes } from './concern_list_routes';
import { passportRoutes } from './passport_routes';
import { versionRoutes } from './version_routes';
import { paymentRoutes } from './payment_routes';
import { payPasswordRoutes } from './pay_password_routes';
import { walletRoutes } from './wallet_routes';
import { financialRoutes } from './financial_routes';
import { profileRoutes } from './profile_routes';
import { feeRoutes } from './fee_routes';
import { addressRoutes } from './address_routes';
import { placeRoutes } from './place_routes';
import { voqRoutes } from './voq_routes';
import { exchangeRoutes } from './exchange_routes';
import { exchangePictures } from './exchange_fixtures';
import { transferRoutes } from './transfer_routes';
import { userQueryRoutes } from './user_query_routes';
import { invitationRoutes } from './invitation_routes';
import { invitationPictures } from './invitation_fixtures';

/** Every area's routes; each feature adds its table here. */
export const routeTables: RouteTable[] = [
  testRoutes,
  roadRoutes,
  uploadRoutes,
  smsRoutes,
  regionRoutes,
  categoryRoutes,
  accountRoutes,
  tradeRoutes,
  orderRoutes,
  imRoutes,
  noticeRoutes,
  goodsRoutes,
  goodsPublishRoutes,
  merchantRoutes,
  merchantAuthRoutes,
  bannerRoutes,
  concernRoutes,
  concernListRoutes,
  passportRoutes,
  versionRoutes,
  paymentRoutes,
  payPasswordRoutes,
  walletRoutes,
  financialRoutes,
  profileRoutes,
  feeRoutes,
  addressRoutes,
  placeRoutes,
  voqRoutes,
  exchangeRoutes,
  transferRoutes,
  userQueryRoutes,
  invitationRoutes,
];

/** The pictures the fixtures name, there from the start under the picture prefix. */
export const fixturePictures: readonly FixturePicture[] = [
  ...categoryPictures,
  ...accountPictures,
  ...goodsPictures,
  ...merchantPictures,
  ...merchantAuthPictures,
  ...bannerPictures,
  ...exchangePictures,
  ...invitationPictures,
];
