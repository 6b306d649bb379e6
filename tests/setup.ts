import { afterAll, afterEach, vi } from 'vitest';
import { format } from 'node:util';
import { registerRoutes } from '@/runtime/routes';
import { ROUTES } from '@/runtime/route-table';

// Every route is known, as in the app once its page table has come (shortly after the advert).
registerRoutes(ROUTES);

// A clean run prints nothing but results: whatever reaches the console (a Vue warning, a request
// the test did not script, an app log the test did not expect) fails the test that printed it.
// A test that means to produce a log says so with its own `vi.spyOn(console, ...)`, which takes
// the call before it gets here.
const heard: string[] = [];
for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  console[kind] = (...args: unknown[]) => {
    heard.push(`console.${kind}: ${format(...args)}`);
  };
}

function noConsole(): void {
  if (heard.length === 0) return;
  const lines = heard.splice(0);
  throw new Error(`Unexpected console output (script the call or expect the log):\n${lines.join('\n')}`);
}

afterEach(() => {
  vi.useRealTimers();
  noConsole();
});
afterAll(noConsole);
