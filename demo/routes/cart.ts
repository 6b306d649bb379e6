import type { DemoRoutes } from '../types';

export const cartRoutes: DemoRoutes = {};
