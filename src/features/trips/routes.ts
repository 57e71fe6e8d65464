import type { RouteTable } from '../../routes';

export const tripRoutes: RouteTable = {};
