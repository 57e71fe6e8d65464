import type { RouteTable } from '../../routes';

export const notificationRoutes: RouteTable = {};
