/*
 * Exports an empty route table, so it adds no handlers.
 */
import type { DemoRoutes } from '../types.ts';

export const widgetRoutes: DemoRoutes = {};
