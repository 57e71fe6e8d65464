import type { RouteTable } from '../../routes';

export const historyRoutes: RouteTable = {};
