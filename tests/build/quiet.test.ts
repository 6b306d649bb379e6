import { describe, expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';
import { fileURLToPath } from 'node:url';

// Every `vite build` (`npm start`, the end-to-end run, a CI log) loads this config first: the
// loader must have nothing to say about it or the demo backend it imports.
describe('build configuration', () => {
  it('loads without a notice', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const said: string[] = [];
    const logger = createLogger('info');
    logger.warn = (msg) => void said.push(msg);
    logger.warnOnce = (msg) => void said.push(msg);
    logger.info = (msg) => void said.push(msg);
    logger.error = (msg) => void said.push(msg);
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      undefined,
      root,
      'info',
      logger,
    );
    expect(loaded?.path).toMatch(/vite\.config\.ts$/);
    expect(said).toEqual([]);
  });
});
