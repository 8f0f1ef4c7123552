import type { RouteTable } from '../context';
import { testRoutes } from './test_routes';
import { roadRoutes } from './road_routes';
import { uploadRoutes } from './upload_routes';

/** Every area's routes; each feature adds its table here. */
export const routeTables: RouteTable[] = [testRoutes, roadRoutes, uploadRoutes];
