import type { RouteTable } from '../../routes';

export const trackingRoutes: RouteTable = {};
