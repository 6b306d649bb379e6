import type { DemoRoutes } from '../types';

export const placeRoutes: DemoRoutes = {};
