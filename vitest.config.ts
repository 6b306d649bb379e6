import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { focusableControls } from './build/controls.ts';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [focusableControls] } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // A page's first open imports its module cold; on a busy machine that alone can take seconds.
    testTimeout: 20000,
    // The UI kit's own style imports go through the build's CSS handling.
    server: { deps: { inline: ['vant'] } },
  },
});
