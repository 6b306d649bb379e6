// Pages outside this build, registered as empty pages so a test can see where a tap leads.
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';

const stub: PageLoader = async () => ({ default: class extends Page {} });

export function withStubs(...paths: string[]): void {
  registerPages({ ...pageLoaders(), ...Object.fromEntries(paths.map((p) => [p, stub])) });
}
