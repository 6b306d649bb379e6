import type { DemoRoutes } from '../types';

export const listRoutes: DemoRoutes = {};
