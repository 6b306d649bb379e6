/*
 * Serves card packs from tables fixed at load; the handlers only read them, so paying for a pack
 * changes neither the held stock nor the records. Offers and held packs share one layout, shop
 * then kind, and are both read through packsOf. The payment route checks the id against a set
 * gathered from every offer before it answers with a pay record. Routes about a user's own data
 * run inside withUser, while the two offer lists do not.
 */
import { ok, fail, paged, type DemoRoutes } from '../types.ts';
import { serviceShops } from './services.ts';
import { demoPayRecord, withUser } from './member.ts';

// Card packs: the offers of the service shops 21 and 22 (where every signed-in user holds packs)
// and of the platform, the packs held there, the platform card's balance, and the purchase and
// redemption records (23 and 14, pages of 10).

const DAY = 86400;
/**
 * Fixed base time in seconds: expiry and record times are offsets from it, so they are the same
 * after each start.
 */
const T0 = 1798430000;

/** Offers by shop and kind (`cate` 1 count, 2 duration); shop 22 sells no duration packs. */
const shopOffers: Record<string, Record<string, unknown[]>> = {
  '21': {
    '1': [
      { id: 501, nums: 5, price: '199.00', cate_title: ['日常保洁', '深度保洁'] },
      { id: 502, nums: 10, price: '368.00', cate_title: ['日常保洁', '深度保洁', '玻璃清洗'] },
      { id: 503, nums: 20, price: '699.00', cate_title: ['日常保洁'] },
    ],
    '2': [
      { id: 511, nums: 12, price: '999.00', cate_title: ['月嫂保姆'] },
      { id: 512, nums: 30, price: '2199.00', cate_title: ['月嫂保姆', '日常保洁'] },
    ],
  },
  '22': {
    '1': [{ id: 521, nums: 3, price: '129.00', cate_title: ['空调维修', '冰箱维修'] }],
    '2': [],
  },
};

/**
 * Keyed like shopOffers, so packsOf can read both. Only the duration packs carry an expiry, etime.
 */
const heldPacks: Record<string, Record<string, unknown[]>> = {
  '21': {
    '1': [
      { stock: 7, check_no: 'CK21-1001', cate_title: ['日常保洁', '深度保洁'] },
      { stock: 2, check_no: 'CK21-1002', cate_title: ['玻璃清洗'] },
    ],
    '2': [{ stock: 9, etime: T0 + 90 * DAY, check_no: 'CK21-2001', cate_title: ['月嫂保姆', '日常保洁'] }],
  },
  '22': { '1': [{ stock: 3, check_no: 'CK22-1001', cate_title: ['空调维修'] }], '2': [] },
};

const platformPacks = [
  {
    list: [
      { id: 901, nums: 5, price: '199.00' },
      { id: 902, nums: 10, price: '369.00' },
      { id: 903, nums: 20, price: '699.00' },
    ],
  },
  {
    list: [
      { id: 911, nums: 30, price: '299.00' },
      { id: 912, nums: 90, price: '799.00' },
    ],
  },
];

/**
 * Ids are kept as strings because query values arrive as strings. The payment route gets no shop,
 * so an id has to be unique across shops and platform.
 */
const offerIds = new Set(
  [
    ...Object.values(shopOffers).flatMap((k) => Object.values(k).flat()),
    ...platformPacks.flatMap((g) => g.list),
  ].map((o) => String((o as { id: number }).id)),
);

/**
 * Amount and count use the same i % 3 and stay paired: i = 4 gives 368.00 for 10 uses, 12 days
 * before T0.
 */
const purchases = Array.from({ length: 23 }, (_, i) => ({
  payamount: ['199.00', '368.00', '999.00'][i % 3],
  nums: [5, 10, 12][i % 3],
  createtime: T0 - i * 3 * DAY,
}));

/**
 * Alternates between the first two service shops, which have to exist when this module loads.
 */
const redemptions = Array.from({ length: 14 }, (_, i) => ({
  shop: { shopname: serviceShops[i % 2].shopname },
  createtime: T0 - i * DAY - 3600,
}));

/**
 * An unknown or missing shop or kind gives an empty list, not an error.
 */
const packsOf = (table: Record<string, Record<string, unknown[]>>, shop: unknown, cate: unknown) =>
  table[String(shop)]?.[String(cate)] ?? [];

export const packRoutes: DemoRoutes = {
  'GET /server/user/shop_packs': (req) => ok(packsOf(shopOffers, req.query.shop_id, req.query.cate)),
  'GET /server/user/packs': (req) =>
    withUser(req, () => ok(packsOf(heldPacks, req.query.shop_id, req.query.cate))),
  'GET /server/user/packPay': (req) =>
    withUser(req, () =>
      offerIds.has(String(req.query.id))
        ? ok(demoPayRecord(req.query.type, `PACK${req.query.id}`))
        : fail('套餐不存在'),
    ),
  'GET /server/user/pack_buy_log': (req) => withUser(req, () => ok(paged(purchases, req.query.page))),
  'GET /server/user/check_log': (req) => withUser(req, () => ok(paged(redemptions, req.query.page))),
  'POST /server/index/pack': () => ok(platformPacks),
  // Members hold duration uses, five of them expiring in a month; others count uses only.
  'GET /server/user/pack': (req) =>
    withUser(req, (user) =>
      ok(
        Number(user.vip) > 0
          ? { stock: 8, sstocks: 15, sstock: { stock: 5, etime: T0 + 30 * DAY } }
          : { stock: 2, sstocks: 0 },
      ),
    ),
};
