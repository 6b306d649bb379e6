import type { DemoRoutes } from '../types';
import { shellRoutes } from './shell';

/** Every demo route, by "METHOD /path" under the API base. */
export const demoRoutes: DemoRoutes = {
  ...shellRoutes,
};
