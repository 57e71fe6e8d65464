import type { RouteTable } from '../../routes';

export const walletRoutes: RouteTable = {};
