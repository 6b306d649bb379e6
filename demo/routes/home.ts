import { ok, fail, paged, type DemoRoutes } from '../types.ts';
import { catalogue, demoCategories } from '../catalogue.ts';
import { perAccount } from '../state.ts';
import { bookBill } from './wallet.ts';

// The home tab and the search page: banners, notices, service shops, goods classes, nearby goods
// by class in pages, red packets, hot words and suggestions.

const U = '/uploads/home/';

const banners = [
  { id: 1, image: U + 'banner1.jpg', content: '<p>周末特惠，全场满 99 减 20。</p>' },
  { id: 2, image: U + 'banner2.jpg', content: '<p>新鲜果蔬，半小时送到家。</p>' },
];

const notices = [
  { id: 11, title: '栖岚优品春节期间配送安排', createtime: 1766880000 },
  { id: 12, title: '新用户注册即送 10 元红包', createtime: 1766793600 },
];

const serviceShops = [
  { id: 21, shopname: '安心家政', image_text: '/uploads/services/shop-1.png' },
  { id: 22, shopname: '快修师傅', image_text: '/uploads/services/shop-2.png' },
  { id: 23, shopname: '顺达搬家', image_text: '/uploads/services/shop-3.png' },
];

const classes = [
  { id: 1, name: '美食' },
  { id: 2, name: '水果' },
  { id: 3, name: '烘焙' },
  { id: 4, name: '鲜花' },
  { id: 5, name: '咖啡' },
  { id: 6, name: '家政' },
];

const names = ['鲜果时光', '麦香面包坊', '山丘咖啡', '花语小站'];
const addresses = ['西湖区北山路88号', '文三路', '天目山路120号', '教工路'];

/** Twenty-three entries spread over the classes, so the list pages and filters show. */
const entries = Array.from({ length: 23 }, (_, i) => {
  const k = i % 4;
  return {
    id: 100 + i,
    // Each shop sits in its own class, so a filtered list matches its tab; 美食 and 家政 stay empty.
    sort_id: [2, 3, 5, 4][k],
    image: U + `goods${k + 1}.jpg`,
    type: i % 5 === 0 ? '1' : i % 7 === 3 ? '2' : '0',
    distance: i === 2 ? '' : `${(0.3 + i * 0.4).toFixed(1)}km`,
    shopname: `${names[k]}${i >= 4 ? ' ' + (Math.floor(i / 4) + 1) + '号店' : ''}`,
    shop_id: 300 + k,
    address: addresses[k],
    mobile: `1380000${String(1000 + i)}`,
    latitude: 30.2741 + i * 0.001,
    longitude: 120.1551 + i * 0.001,
  };
});

// Search words that find demo goods: each is part of a goods title.
const hotWords = [
  { id: 1, keywords: '苹果', flag: 'hot' },
  { id: 2, keywords: '龙井', flag: 'hot' },
  { id: 3, keywords: '咖啡豆', flag: '' },
  { id: 4, keywords: '蓝牙耳机', flag: '' },
  { id: 5, keywords: '蜂蜜', flag: '' },
];

const dictionary = [
  '苹果',
  '红富士苹果',
  '龙井',
  '白茶',
  '咖啡豆',
  '挂耳咖啡',
  '蓝牙耳机',
  '降噪耳机',
  '衬衫',
  '背包',
  '台灯',
  '蜂蜜',
  '草莓',
  '猕猴桃',
  '枸杞',
].filter((w) => catalogue.some((g) => g.title.includes(w)));

// Red packets: a new-user packet and two ordinary ones, each taken once per account and paid
// into its balance (a bill of the wallet). The demo accounts took the new-user packet and the
// weekend one before (their wallets show both); an account registered in the run has all three.
const NEW_USER = { id: 1, desc: '新人专享 10 元红包', money: '10.00' };
const PACKETS = [
  { id: 2, desc: '店庆红包 5 元', money: '5.00' },
  { id: 3, desc: '周末红包 2 元', money: '2.00' },
];
const packetsTaken = perAccount((kind) => new Set<number>(kind ? [1, 3] : []));

function takePacket(req: Parameters<DemoRoutes[string]>[0], from: typeof PACKETS, memo: string) {
  const taken = packetsTaken(req);
  if (!taken) return fail('请先登录');
  const found = from.find((p) => String(p.id) === String(req.body.alert_id));
  if (!found) return fail('红包不存在');
  if (taken.has(found.id)) return fail('红包已领取');
  taken.add(found.id);
  bookBill(req, 'yue', memo, Math.round(Number(found.money) * 100), String(found.id));
  return ok({ money: found.money });
}

export const homeRoutes: DemoRoutes = {
  'POST /didoduzi/common/banner_list': () => ok(banners),
  'POST /didoduzi/article/getList': (req) =>
    ok(paged(req.body.type === 'sys' || req.query.type === 'sys' ? notices : [], req.body.page ?? 1)),
  'GET /server/index/first_shop': () => ok(serviceShops),
  'POST /didoduzi/product/sort': () => ok(classes),
  'POST /gathers/goods_list': (req) => {
    const sort = String(req.body.sort_id ?? '');
    const list = sort ? entries.filter((e) => String(e.sort_id) === sort) : entries;
    return ok(paged(list, req.body.page, Number(req.body.page_size) || 10));
  },
  'POST /user/new_alert': (req) => {
    const taken = packetsTaken(req);
    return ok(taken && !taken.has(NEW_USER.id) ? [{ id: NEW_USER.id, desc: NEW_USER.desc }] : []);
  },
  'POST /user/alert': (req) => {
    const taken = packetsTaken(req);
    return ok(taken ? PACKETS.filter((p) => !taken.has(p.id)).map(({ id, desc }) => ({ id, desc })) : []);
  },
  'POST /user/new_alert_log': (req) => takePacket(req, [NEW_USER], '新人红包'),
  'POST /user/add_alert_log': (req) => takePacket(req, PACKETS, '领取红包'),
  'GET /didoduzi/common/searchList': () => ok(hotWords),
  'GET /didoduzi/common/search': (req) => {
    const text = String(req.query.search ?? '');
    const words = text ? dictionary.filter((w) => w.includes(text)) : [];
    const found = new Set(
      catalogue.filter((g) => words.some((w) => g.title.includes(w))).map((g) => g.category_id),
    );
    return ok({
      categoryList: demoCategories
        .filter((c) => found.has(c.category_id))
        .map((c) => ({ id: c.category_id, name: c.category_name })),
      searchList: words.map((keywords) => ({ keywords })),
    });
  },
  'GET /didoduzi/common/setSearch': () => ok(null),
};
