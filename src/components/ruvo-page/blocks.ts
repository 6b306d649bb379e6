// The block kinds of server-built pages and which screen draws which. The renderer
// (ruvo-page-blocks.vue) maps each kind to its component; screens only say who they are.
import type { PageBlock } from './types';

/** Where blocks are drawn: the custom page, or a shop's module-built storefront. */
export type BlockScreen = 'page' | 'store';

export const BLOCK_KINDS = [
  'banner',
  'image',
  'advertBanner',
  'advertImage',
  'video',
  'menu',
  'notice',
  'article',
  'headlines',
  'search',
  'activity',
  'categoryTitle',
  'classify',
  'likes',
  'goods',
  'groups',
  'bargain',
  'seckill',
  'empty',
  'division',
] as const;

export type BlockKind = (typeof BLOCK_KINDS)[number];

/** Kinds only the storefront draws: they need its adverts or its shop. */
const STORE_ONLY: ReadonlySet<BlockKind> = new Set(['advertBanner', 'advertImage', 'groups']);

export function drawsKind(screen: BlockScreen, type: unknown): type is BlockKind {
  if (!(BLOCK_KINDS as readonly unknown[]).includes(type)) return false;
  return screen === 'store' || !STORE_ONLY.has(type as BlockKind);
}

export interface DrawnBlock {
  key: string;
  kind: BlockKind;
  block: PageBlock;
}

/** The blocks a screen draws, in list order; a kind may occur several times. */
export function drawnBlocks(items: unknown, screen: BlockScreen): DrawnBlock[] {
  if (!Array.isArray(items)) return [];
  const out: DrawnBlock[] = [];
  items.forEach((block: PageBlock, i) => {
    if (block && typeof block === 'object' && drawsKind(screen, block.type)) {
      out.push({ key: `${i}-${block.type}`, kind: block.type as BlockKind, block });
    }
  });
  return out;
}

/** The block's content items; a missing or malformed `data` is an empty list. */
export function blockItems<T = any>(block: PageBlock | null | undefined): T[] {
  return Array.isArray(block?.data) ? (block!.data as T[]) : [];
}

/** The block's settings record; a list or a missing `params` gives an empty record. */
export function blockParams(block: PageBlock | null | undefined): Record<string, any> {
  const p = block?.params;
  return p && typeof p === 'object' && !Array.isArray(p) ? p : {};
}
