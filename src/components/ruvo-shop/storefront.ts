// The page background of a shop's designed storefront.
import { $didoduzi } from '@/common/didoduzi';
import { cssUrl, safeColor } from '@/components/ruvo-page/style';
import type { CustomPage } from '@/components/ruvo-page/types';

/** The designed block's background: colour, picture at full width from `headTop`, repeat. */
export function storefrontBackground(
  modules: Partial<CustomPage> | null | undefined,
  headHeight: number,
  headTop: number,
): Record<string, string> {
  const style = modules?.page?.style;
  const picture = $didoduzi.oss(String(style?.pageBackgroundImage ?? ''), 414, 0, 1, 'transparent', 'png');
  const repeat = String(style ? (style.pageBackgroundRepeat ?? 'no-repeat') : 'repeat');
  return {
    paddingTop: headHeight + 'px',
    backgroundColor: safeColor(style?.pageBackgroundColor, ''),
    backgroundImage: cssUrl(picture),
    backgroundSize: '100% auto',
    backgroundRepeat: /^[a-z-]+$/.test(repeat) ? repeat : 'no-repeat',
    backgroundPosition: `0 ${headTop}px`,
  };
}
