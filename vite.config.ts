import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { focusableControls } from './build/controls.ts';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { demoBackend } from './demo/plugin.ts';
import { iconFontFile, noStoreDevtools, preloadEntryPage } from './build/speed.ts';

export default defineConfig({
  plugins: [
    // Controls drawn by the views are reached by Tab.
    vue({ template: { compilerOptions: { nodeTransforms: [focusableControls] } } }),
    // UI kit components are imported one by one with their own style.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    demoBackend(),
    iconFontFile(),
    noStoreDevtools(),
    preloadEntryPage(['src/pages/home.ts', 'src/pages/home.vue']),
  ],
  // Relative addresses: the same build runs at the site's root and under /h5/.
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    chunkSizeWarningLimit: 800,
    // Every browser the app supports preloads modules natively.
    modulePreload: { polyfill: false },
    // Stock pictures are files, not base64 inside the first script every page waits for.
    assetsInlineLimit: (file) => (file.includes('/src/assets/stock/') ? false : undefined),
  },
});
