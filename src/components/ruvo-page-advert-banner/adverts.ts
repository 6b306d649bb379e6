import { buildUrl, navigateTo } from '@/runtime';
import type { Advert } from '@/components/ruvo-page/types';

function hasId(advert: Advert | null | undefined): advert is Advert {
  return !!advert && advert.id !== undefined && advert.id !== null && advert.id !== '';
}

/** A banner slide shows its advert's content page (the banner content of that id). */
export function openBannerAdvert(advert: Advert | null | undefined): void {
  if (hasId(advert)) navigateTo({ url: buildUrl('/pages/article/tuwen', { pageData: String(advert.id) }) });
}

/** A chosen advert opens the advert page, which loads it by id. */
export function openAdvert(advert: Advert | null | undefined): void {
  if (hasId(advert)) navigateTo({ url: buildUrl('/pages/article/advert', { id: String(advert.id) }) });
}
