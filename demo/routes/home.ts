import type { DemoRoutes } from '../types';

export const homeRoutes: DemoRoutes = {};
