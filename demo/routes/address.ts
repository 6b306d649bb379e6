import type { DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { addressesOf, deleteAddress } from '../address-book.ts';

// The address book's list and deletion; saving is the shared "/didoduzi/address/address" of the
// checkout routes, an order's address change the order routes'.
export const addressRoutes: DemoRoutes = {
  'GET /didoduzi/address/getaddress': (req) => {
    if (!req.token) return fail('请先登录');
    // The default address first, then the newest.
    const book = [...addressesOf(req.token)].sort(
      (a, b) => Number(b.is_default) - Number(a.is_default) || Number(b.id) - Number(a.id),
    );
    return ok(paged(book, req.query.page));
  },
  'POST /didoduzi/address/deladdress': (req) => {
    if (!req.token) return fail('请先登录');
    return deleteAddress(req.token, req.body.id) ? ok(null, '删除成功') : fail('地址不存在');
  },
};
