/*
 * Sets the lint rules for the project: the Vue and TypeScript presets, a few changes to them, and
 * two limits on `src`. Browser globals are barred outside the platform, shell and entry code, and
 * a local plugin checks the layers.
 */
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';
import layers from './build/lint-layers.js';

/**
 * Entries apply in order, a later one overriding an earlier one for the files it matches.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/shell/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'fetch', 'WebSocket', 'localStorage'],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { qlyp: layers },
    rules: { 'qlyp/layers': 'error' },
  },
);
