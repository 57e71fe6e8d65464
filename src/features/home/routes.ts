import type { RouteTable } from '../../routes';

export const homeRoutes: RouteTable = {};
