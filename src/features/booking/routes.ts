import type { RouteTable } from '../../routes';

export const bookingRoutes: RouteTable = {};
