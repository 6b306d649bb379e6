import type { DemoRoutes } from '../types';

export const pagesRoutes: DemoRoutes = {};
