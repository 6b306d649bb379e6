/*
 * Runs the layering rule in memory on one-line snippets. Each snippet is linted under a file name
 * below src, and the messages the linter returns are the result. The first table lists imports
 * that must pass without a message, the second imports that must yield exactly one message with a
 * given text. Static imports, re-exports and dynamic import() calls occur among the cases, written
 * with the '@/' alias or as relative paths.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { Linter } from 'eslint';
// @ts-expect-error: a plain ES module of the lint set-up, without types
import layers from '../../build/lint-layers.js';

/**
 * Absolute, so the result does not depend on the folder the tests are started from.
 */
const SRC = path.resolve(import.meta.dirname, '../../src');

/**
 * verify() works on the string it is given, so the linter does not need the named file to exist. A
 * snippet with nothing to report gives an empty array.
 */
function problems(file: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  // No TypeScript parser is set, so snippets must be plain JavaScript even under a .ts name. A
  // syntax error would come back as a message too and fail the first table.
  const config = [
    {
      files: ['**/*.ts'],
      plugins: { qlyp: layers },
      rules: { 'qlyp/layers': 'error' as const },
      languageOptions: { ecmaVersion: 2022 as const, sourceType: 'module' as const },
    },
  ];
  return linter.verify(code, config, { filename: path.join(SRC, file) }).map((m) => m.message);
}

describe('the layers lint rule', () => {
  it.each([
    ['pages/user/help.ts', "import { ListPage } from '@/common/notice/notice-list';"],
    ['pages/user/help.ts', "import X from './help.vue';"],
    ['pages/shop/index.ts', "import ShopFront from '@/components/ruvo-shop/shop-front.vue';"],
    ['components/demand-list/demand-tabs.ts', "import { Page } from '@/common/page';"],
    ['common/page.ts', "import { BasePage } from '@/runtime';"],
    ['store/index.ts', "import { appContext } from '../common/context';"],
    ['registry.ts', "const a = () => import('./pages/home');"],
  ])('lets %s import downward: %s', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });

  it.each([
    ['pages/user/help.ts', "import { x } from '../index';", 'A route imports only its own files'],
    ['pages/user/help.ts', "import { x } from './feedback';", 'A route imports only its own files'],
    ['pages/user/help.ts', "export { x } from '@/pages/cart';", 'A route imports only its own files'],
    [
      'components/exclusiveShop/x.ts',
      "import { x } from '@/pages/index';",
      'components/ does not import pages/',
    ],
    ['common/page.ts', "import { appStore } from '@/store';", 'common/ does not import store/'],
    [
      'common/market/x.ts',
      "const m = () => import('../../components/load-empty/load-empty');",
      'common/ does not import components/',
    ],
    ['runtime/stack.ts', "import { $api } from '@/common/api';", 'runtime/ does not import common/'],
  ])('refuses %s: %s', (file, code, message) => {
    const found = problems(file, code);
    // A snippet reported twice fails here, even if both messages are right.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });
});
