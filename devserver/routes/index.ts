import type { RouteTable } from '../context';
import { testRoutes } from './test_routes';
import { roadRoutes } from './road_routes';
import { uploadRoutes } from './upload_routes';
import { smsRoutes } from './sms_routes';
import { regionRoutes } from './region_routes';
import { categoryRoutes } from './category_routes';
import { accountRoutes } from './account_routes';
import { tradeRoutes } from './trade_routes';
import { imRoutes } from './im_routes';
import { goodsRoutes } from './goods_routes';
import { passportRoutes } from './passport_routes';
import { versionRoutes } from './version_routes';
import { paymentRoutes } from './payment_routes';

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
  imRoutes,
  goodsRoutes,
  passportRoutes,
  versionRoutes,
  paymentRoutes,
];
