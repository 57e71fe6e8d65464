import type { RouteTable } from '../../routes';

export const supportRoutes: RouteTable = {};
