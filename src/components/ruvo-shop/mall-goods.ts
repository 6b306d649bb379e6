// The mall storefront's list: the shop goods list narrowed to one goods sort, with price ranges.
import { setCondition } from '@/components/ruvo-drawer/filter';
import { ShopGoods, hasValue, withPrices } from './shop-goods';

/**
 * The goods of one goods sort; 0 or an empty id asks for every goods that has a sort at all
 * (`mall_sort_id` > 0), so goods without one are never listed.
 */
export function mallGoods(sortId: () => unknown): ShopGoods {
  return new ShopGoods({
    listStyle: 'col-1-10',
    loadingTip: '加载中...',
    beforeFetch(params) {
      const id = sortId();
      if (hasValue(id) && String(id) !== '0')
        setCondition(params, 'mall_sort_id', 'in', id as string | number);
      else setCondition(params, 'mall_sort_id', '>', 0);
    },
    decorate: withPrices,
  });
}
