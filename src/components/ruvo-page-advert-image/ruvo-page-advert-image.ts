import { blockItems } from '@/components/ruvo-page/blocks';
import type { Advert, PageBlock } from '@/components/ruvo-page/types';

/** The adverts chosen by the block's first item; an id and its digit text count as equal. */
export function chosenAdverts(
  block: PageBlock | null | undefined,
  adverts: Advert[] | null | undefined,
): Advert[] {
  const first = blockItems<{ advertLink?: unknown }>(block)[0];
  if (!first || first.advertLink === undefined || first.advertLink === null || first.advertLink === '')
    return [];
  const link = String(first.advertLink);
  return (Array.isArray(adverts) ? adverts : []).filter((a) => a && String(a.id) === link);
}
