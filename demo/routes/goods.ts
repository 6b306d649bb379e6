import type { DemoRoutes } from '../types';

export const goodsRoutes: DemoRoutes = {};
