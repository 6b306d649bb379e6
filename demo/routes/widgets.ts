import type { DemoRoutes } from '../types';

export const widgetRoutes: DemoRoutes = {};
