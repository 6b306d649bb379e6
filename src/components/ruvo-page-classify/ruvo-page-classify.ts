import { buildUrl } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import { blockItems } from '@/components/ruvo-page/blocks';
import type { PageBlock } from '@/components/ruvo-page/types';
import type { CategoryRef } from '@/common/catalogue/records';

export interface ClassifyItem {
  category_id: number;
  category_name: string;
  image?: string;
}

/** The categories of the block that can be opened (an id and a name each). */
export function classifyItems(block: PageBlock | null | undefined): ClassifyItem[] {
  return blockItems<ClassifyItem>(block).filter(
    (c) => c && c.category_id !== undefined && c.category_id !== null && c.category_name,
  );
}

/** A category opens the product list with its `CategoryRef`. */
export function categoryUrl(item: ClassifyItem): string {
  const ref: CategoryRef = {
    category_id: Number(item.category_id),
    category_name: String(item.category_name),
  };
  return buildUrl('/pages/product/list', { data: JSON.stringify(ref) });
}

export function openCategory(item: ClassifyItem): void {
  $didoduzi.to(categoryUrl(item));
}
