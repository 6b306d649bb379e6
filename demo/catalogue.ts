// The demo goods catalogue, shared by the goods detail routes and the product lists: goods ids
// 1..27, two shops and two mall shops, specs and skus for some goods, coupons and reviews.

const PIC = '/uploads/goods-detail/';

/**
 * The link between a group and a sku is the text of an item's name, not an id, so renaming a value
 * means renaming it in the `difference` of each sku that uses it.
 */
export interface DemoSpecGroup {
  id: number;
  name: string;
  item: Array<{ name: string }>;
}

/**
 * Amounts are decimal strings here and in `DemoGoods`, so they go through `Number` before being
 * compared or multiplied. A `stock` of 0 keeps the combination known but sold out, unlike a
 * combination with no sku at all.
 */
export interface DemoSku {
  id: number;
  price: string;
  market_price: string;
  stock: number;
  thumbnail: string;
  /**
   * One value per spec group, in the order of the goods' `spu`: with the groups 重量 and 等级,
   * `['5斤装', '特级果']` means 5斤装 in the first and 特级果 in the second.
   */
  difference: string[];
}

/**
 * `spu` and `sku` are filled together or both left empty. With skus, a card takes its price from
 * them rather than from `price`.
 */
export interface DemoGoods {
  id: number;
  title: string;
  description: string;
  price: string;
  market_price: string;
  image: string;
  /**
   * The gallery may mix in a video (goods 1 has an `.mp4`), while `image` is a single `.png`,
   * whose name `reviewPhotos` relies on.
   */
  images: string[];
  category_id: number;
  category_name: string;
  /**
   * Must be the id of an entry in `demoShops`: `goodsCard` reads the shop's fields without a check
   * and would throw on an unknown one.
   */
  shop_id: number;
  shop_category_id: number;
  sales: number;
  payment: number;
  like: number;
  brand: string;
  attributes: Record<string, string>;
  spu: DemoSpecGroup[];
  sku: DemoSku[];
  /** The goods sort of a mall shop; 0 for goods outside every sort. */
  mall_sort_id?: number;
  /** "seckill" for a flash sale. */
  activity_type?: 'goods' | 'seckill';
}

/**
 * A new class also needs its own entry in `TEXTS`, or the reviews of its goods fall back to the
 * words for class 1.
 */
export const demoCategories = [
  { category_id: 1, category_name: '水果生鲜' },
  { category_id: 2, category_name: '茶饮冲调' },
  { category_id: 3, category_name: '数码配件' },
  { category_id: 4, category_name: '服饰箱包' },
  { category_id: 5, category_name: '家居生活' },
];

/**
 * The field types vary between shops: `is_mall_shop` is 0, 1 or the string '1', and `fans` a
 * number or a string. Readers have to convert before comparing strictly.
 */
export const demoShops = [
  {
    id: 1,
    user_id: 2001,
    shopname: '栖岚自营旗舰店',
    avatar: PIC + 'shop.png',
    city: '杭州市',
    latitude: '30.27415',
    longitude: '120.15515',
    state: 2,
    isself: 1,
    is_mall_shop: 0,
    isFollow: 0,
    find_user: { user_no: 'S0001', fans: 12800 },
    service_ids: [
      { id: 1, name: '正品保障', description: '平台自营，正品货源，假一赔十。' },
      { id: 2, name: '七天无理由', description: '签收后七天内，商品完好可无理由退货。' },
      { id: 3, name: '极速退款', description: '退货寄出后，系统自动先行退款。' },
      { id: 4, name: '运费险', description: '退货产生的运费由保险承担。' },
    ],
    score_describe: '4.90',
    score_service: '4.80',
    score_logistics: '4.69',
  },
  {
    id: 2,
    user_id: 2002,
    shopname: '西溪山野小铺',
    avatar: PIC + 'shop-2.png',
    city: '湖州市',
    latitude: '30.89',
    longitude: '120.09',
    state: 0,
    isself: 0,
    is_mall_shop: 0,
    isFollow: 0,
    find_user: { user_no: 'S0002', fans: 368 },
    service_ids: [
      { id: 2, name: '七天无理由', description: '签收后七天内，商品完好可无理由退货。' },
      { id: 5, name: '48小时发货', description: '付款后48小时内发货。' },
    ],
    score_describe: '4.70',
    score_service: '4.60',
    score_logistics: '4.75',
  },
  // Mall shops: their own storefront with goods sorts and a per-shop cart.
  {
    id: 5,
    user_id: 2005,
    shopname: '栖岚生鲜馆',
    avatar: PIC + 'shop-5.png',
    city: '杭州市',
    latitude: '30.25',
    longitude: '120.16',
    state: 1,
    isself: 0,
    is_mall_shop: '1',
    isFollow: 0,
    find_user: { user_no: 'S0005', fans: '128' },
    service_ids: [{ id: 2, name: '七天无理由', description: '签收后七天内，商品完好可无理由退货。' }],
    score_describe: '4.80',
    score_service: '4.90',
    score_logistics: '4.85',
  },
  {
    id: 6,
    user_id: 1001,
    shopname: '山茶花园艺',
    avatar: PIC + 'shop-6.png',
    city: '杭州市',
    latitude: '30.29',
    longitude: '120.13',
    state: 0,
    isself: 0,
    is_mall_shop: 1,
    isFollow: 1,
    find_user: { user_no: 'S0006', fans: 57 },
    service_ids: [],
    score_describe: '4.60',
    score_service: '4.70',
    score_logistics: '4.50',
  },
];

/**
 * `difference` comes before the optional `thumbnail`, which stays an empty string when the sku has
 * no picture of its own.
 */
function sku(
  id: number,
  price: string,
  market: string,
  stock: number,
  difference: string[],
  thumbnail = '',
): DemoSku {
  return { id, price, market_price: market, stock, thumbnail, difference };
}

/**
 * Derives a whole goods record without specs from a few values; `build` then overwrites what a
 * goods needs to differ in. The arrays are new on each call, so goods never share a gallery or a
 * sku list.
 */
function plain(
  id: number,
  title: string,
  price: string,
  image: string,
  category_id: number,
  shop_id: number,
  sales: number,
): DemoGoods {
  // The class has to exist in `demoCategories`. An unknown id would throw on `cat.category_name`
  // while the module loads, because the catalogue is built then.
  const cat = demoCategories.find((c) => c.category_id === category_id)!;
  // For goods 1 (price 29.90, 3560 sales, class 1) this gives a market price of 38.87, 1187
  // payments, 712 likes and `shop_category_id` 10.
  return {
    id,
    title,
    description: title + '，栖岚优品甄选好物。',
    price,
    market_price: (Number(price) * 1.3).toFixed(2),
    image: PIC + image + '.png',
    images: [PIC + image + '.png'],
    category_id,
    category_name: cat.category_name,
    shop_id,
    shop_category_id: category_id * 10,
    sales,
    payment: Math.round(sales / 3),
    like: Math.round(sales / 5),
    brand: shop_id === 1 ? '栖岚优选' : '山野',
    attributes: { 产地: '浙江', 保质期: '12个月' },
    spu: [],
    sku: [],
  };
}

/**
 * The order of the pushes is the order of the catalogue and so of `goodsCards`. Ids are written by
 * hand except for 9 to 20, which follow from a position, and nothing checks that they stay unique.
 */
function build(): DemoGoods[] {
  const list: DemoGoods[] = [];
  // 1: specs with a price range, a video in the gallery, coupons and many reviews.
  const apple = plain(1, '洛川红富士苹果 脆甜多汁 当季现摘 新鲜水果整箱', '29.90', 'apple', 1, 1, 3560);
  apple.images = [PIC + 'apple.png', PIC + 'intro.mp4', PIC + 'apple-3.png'];
  apple.attributes = { 产地: '陕西洛川', 果径: '75-85mm', 储存方式: '冷藏' };
  apple.spu = [
    { id: 11, name: '重量', item: [{ name: '5斤装' }, { name: '10斤装' }] },
    { id: 12, name: '等级', item: [{ name: '一级果' }, { name: '特级果' }] },
  ];
  // The four combinations are all present, from 29.90 to 69.00, and the last has no stock, so a
  // sold-out choice can be told apart from one that does not exist.
  apple.sku = [
    sku(101, '29.90', '39.90', 120, ['5斤装', '一级果']),
    sku(102, '39.90', '49.90', 60, ['5斤装', '特级果'], PIC + 'apple-2.png'),
    sku(103, '52.00', '69.00', 35, ['10斤装', '一级果']),
    sku(104, '69.00', '89.00', 0, ['10斤装', '特级果']),
  ];
  list.push(apple);
  // 2: no specs at all.
  list.push(plain(2, '西湖龙井 明前特级 绿茶礼盒装 250g', '168.00', 'tea', 2, 1, 920));
  // 3: one spec group, one value sold by no sku.
  const ear = plain(3, '真无线蓝牙耳机 主动降噪 长续航 运动防水', '199.00', 'earbuds', 3, 1, 2210);
  ear.spu = [{ id: 31, name: '颜色', item: [{ name: '白色' }, { name: '黑色' }, { name: '星空蓝' }] }];
  ear.sku = [sku(301, '199.00', '299.00', 40, ['白色']), sku(302, '199.00', '299.00', 8, ['黑色'])];
  list.push(ear);
  // 4: two groups with gaps between them.
  const shirt = plain(4, '纯棉牛津纺长袖衬衫 男女同款 宽松休闲', '89.00', 'shirt', 4, 2, 430);
  shirt.spu = [
    { id: 41, name: '颜色', item: [{ name: '白色' }, { name: '浅蓝' }] },
    { id: 42, name: '尺码', item: [{ name: 'M' }, { name: 'L' }, { name: 'XL' }] },
  ];
  // Three of the six combinations exist: 白色 with XL, and 浅蓝 with M or L, have no sku. Choosing a
  // value in one group therefore limits the other.
  shirt.sku = [
    sku(401, '89.00', '129.00', 20, ['白色', 'M']),
    sku(402, '89.00', '129.00', 15, ['白色', 'L']),
    sku(403, '99.00', '139.00', 6, ['浅蓝', 'XL'], PIC + 'shirt.png'),
  ];
  list.push(shirt);
  list.push(plain(5, '大容量双肩背包 通勤旅行 防泼水电脑包', '129.00', 'bag', 4, 2, 760));
  list.push(plain(6, '护眼LED台灯 三档调光 学习阅读灯', '79.90', 'lamp', 5, 1, 1280));
  const coffee = plain(7, '云南小粒咖啡豆 中度烘焙 现磨手冲 454g', '58.00', 'coffee', 2, 2, 610);
  coffee.spu = [{ id: 71, name: '研磨', item: [{ name: '咖啡豆' }, { name: '细粉' }] }];
  coffee.sku = [sku(701, '58.00', '78.00', 50, ['咖啡豆']), sku(702, '60.00', '78.00', 30, ['细粉'])];
  list.push(coffee);
  // 8: a flash sale.
  list.push({
    ...plain(8, '土蜂蜜 农家自产 百花蜜 500g 玻璃瓶装', '45.00', 'honey', 1, 2, 1890),
    activity_type: 'seckill',
  });
  // Each row is title, price, picture name without folder or extension, class id and shop id.
  const more: Array<[string, string, string, number, number]> = [
    ['阿克苏冰糖心苹果 新疆特产 5斤装', '39.90', 'apple', 1, 1],
    ['安吉白茶 雨前一级 100g 罐装', '98.00', 'tea', 2, 2],
    ['磁吸无线充电宝 10000mAh 轻薄便携', '149.00', 'charger', 3, 1],
    ['亚麻休闲短袖衬衫 夏季透气', '69.00', 'shirt', 4, 2],
    ['轻便单肩斜挎包 小号 多隔层', '59.00', 'bag', 4, 1],
    ['北欧风床头小夜灯 暖光 可充电', '39.00', 'nightlight', 5, 2],
    ['冷萃挂耳咖啡 10包装 黑咖啡', '35.00', 'coffee', 2, 1],
    ['枇杷蜜 天然成熟蜜 250g', '38.00', 'honey', 1, 2],
    ['烟台栖霞红富士 特级大果 10斤', '79.00', 'apple', 1, 1],
    ['茉莉花茶 浓香型 200g 袋装', '32.00', 'tea', 2, 2],
    ['头戴式降噪耳机 折叠便携', '299.00', 'headphones', 3, 1],
    ['帆布托特包 大容量 日常通勤', '49.90', 'bag', 4, 2],
  ];
  // The twelve rows take ids 9 to 20 and sales of 100 to 507. A thirteenth would take id 21, which
  // the first mall goods already has, and `findGoods` would then return the new row for it.
  more.forEach(([title, price, img, cat, shop], i) => {
    list.push(plain(9 + i, title, price, img, cat, shop, 100 + i * 37));
  });
  // 21..27: the mall shops' goods, each in a goods sort (0: in none, never listed by the shop).
  const mall = (g: DemoGoods, sort: number) => list.push({ ...g, mall_sort_id: sort });
  const kiwi = plain(21, '栖岚精选 红心猕猴桃 当季鲜果', '19.90', 'kiwi', 1, 5, 860);
  kiwi.spu = [{ id: 211, name: '规格', item: [{ name: '12枚装' }, { name: '24枚装' }] }];
  kiwi.sku = [sku(2101, '19.90', '25.90', 80, ['12枚装']), sku(2102, '36.80', '45.00', 30, ['24枚装'])];
  // `mall` pushes a copy, so the specs must be set before this call: assigning `kiwi.spu`
  // afterwards would change only the local object, not the one in the catalogue.
  mall(kiwi, 51);
  const berry = plain(22, '丹东99红颜草莓 新鲜采摘', '39.90', 'strawberry', 1, 5, 540);
  berry.spu = [
    { id: 221, name: '重量', item: [{ name: '1斤装' }, { name: '2斤装' }] },
    { id: 222, name: '等级', item: [{ name: '精品果' }, { name: '特级果' }] },
  ];
  // 2斤装 with 精品果 has no sku, the one gap among the four combinations.
  berry.sku = [
    sku(2201, '39.90', '49.90', 50, ['1斤装', '精品果']),
    sku(2202, '49.90', '59.90', 20, ['1斤装', '特级果']),
    sku(2203, '69.90', '89.00', 12, ['2斤装', '特级果']),
  ];
  mall(berry, 51);
  mall(plain(23, '武夷山大红袍 岩茶 150g 礼盒', '128.00', 'tea', 2, 5, 210), 52);
  const goji = plain(24, '宁夏中宁枸杞 特级 500g', '45.00', 'goji', 1, 5, 330);
  goji.spu = [{ id: 241, name: '包装', item: [{ name: '袋装' }, { name: '罐装' }] }];
  goji.sku = [sku(2401, '45.00', '59.00', 90, ['袋装']), sku(2402, '52.00', '66.00', 40, ['罐装'])];
  mall(goji, 53);
  // With sort 0 the goods is still in the catalogue, so `findGoods` and `goodsCards` return it
  // like the others.
  mall(plain(25, '福鼎白茶 白牡丹 100g', '88.00', 'tea', 2, 5, 95), 0);
  const succulent = plain(26, '多肉植物组合盆栽 办公桌面绿植', '29.90', 'plant', 5, 6, 150);
  succulent.spu = [{ id: 261, name: '盆型', item: [{ name: '白瓷盆' }, { name: '陶土盆' }] }];
  succulent.sku = [sku(2601, '29.90', '39.90', 25, ['白瓷盆']), sku(2602, '32.90', '42.90', 18, ['陶土盆'])];
  mall(succulent, 61);
  mall(plain(27, '园艺工具三件套 铲耙锹', '19.00', 'tools', 5, 6, 60), 0);
  return list;
}

/**
 * Built once at load and shared by reference, so a change to a goods is seen by every later
 * reader. `build` may use only constants declared above this line: calling `commentsOf` from it
 * would throw, as `commentCache` is not initialised yet.
 */
export const catalogue: DemoGoods[] = build();

/**
 * Compares as text, so 1 and '1' find the same goods, while '01' finds none. An unknown id gives
 * undefined.
 */
export function findGoods(id: unknown): DemoGoods | undefined {
  return catalogue.find((g) => String(g.id) === String(id));
}

/** The lowest sku price, or the goods price without skus: what a list card shows. */
function cardPrice(g: DemoGoods): string {
  if (!g.sku.length) return g.price;
  // `map` makes a new array, so sorting leaves the goods' own sku order alone. Comparing as
  // numbers matters: as text, '100.00' would come before '99.00'. Stock is ignored, so a sold-out
  // sku can set the price.
  return g.sku.map((s) => s.price).sort((a, b) => Number(a) - Number(b))[0];
}

/** A goods as a list card (`GoodsCard`). */
export function goodsCard(g: DemoGoods) {
  // Both review figures come from the generated reviews, so a card agrees with what `commentStats`
  // reports for the same goods. The first call for a goods also fills its review cache.
  const stats = commentStats(g.id);
  const shop = demoShops.find((s) => s.id === g.shop_id)!;
  return {
    id: g.id,
    image: g.image,
    title: g.title,
    price: cardPrice(g),
    comment: stats.total,
    praise: stats.good,
    isLive: null,
    shop: { isself: shop.isself, shopname: shop.shopname },
    shop_id: g.shop_id,
    like: g.like,
    payment: g.payment,
    category_id: g.category_id,
    sales: g.sales,
    // The shop grid's quick picker chooses the spec on the card itself.
    spu: g.spu,
    sku: g.sku,
    mall_sort_id: g.mall_sort_id ?? 0,
  };
}

/**
 * The cards are new on each call, but their `spu` and `sku` are the catalogue's own arrays.
 */
export function goodsCards() {
  return catalogue.map(goodsCard);
}

// --- Reviews ---------------------------------------------------------------------------------

const REVIEWERS = [
  { nickname: '山间晴岚', avatar: '/uploads/avatar/c.png' },
  { nickname: '小满', avatar: '/uploads/avatar/a.png' },
  { nickname: '阿杰', avatar: '/uploads/avatar/b.png' },
];

/**
 * Every class in `TEXTS` has six rows scored 5, 5, 4, 3, 5, 1 in that order, so the score counts
 * of a goods depend only on how many reviews it has.
 */
type ReviewText = [score: number, content: string, tags: string[]];

/** The reviews' words by goods class: what a buyer says of that kind of goods. */
const TEXTS: Record<number, ReviewText[]> = {
  1: [
    [5, '果子很新鲜，个头均匀，脆甜多汁，家里人都爱吃，会回购！', ['物流很快', '味道好']],
    [5, '包装很用心，没有磕碰，比超市买的好吃。', ['包装好']],
    [4, '整体不错，有两个稍小，但味道可以。', ['味道好']],
    [3, '一般般吧，甜度没有想象中高。', []],
    [5, '第二次买了，品质稳定，物流也快。', ['物流很快']],
    [1, '收到有一个坏了，联系客服给补发了。', []],
  ],
  2: [
    [5, '香气很足，冲泡几次味道还在，送人也有面子。', ['味道好', '包装好']],
    [5, '包装密封很好，物流也快，喝着很顺口。', ['物流很快']],
    [4, '味道不错，就是量比想象的少一点。', ['味道好']],
    [3, '口感一般，可能不太适合我。', []],
    [5, '回购第三次了，一直是这个味道。', ['味道好']],
    [1, '外包装压坏了，里面倒是没事。', []],
  ],
  3: [
    [5, '音质清楚，续航很长，连接也稳定。', ['续航久', '物流很快']],
    [5, '做工不错，手感很好，和描述一致。', ['做工好']],
    [4, '整体满意，说明书写得有点简单。', ['做工好']],
    [3, '用着还行，降噪没有想象中强。', []],
    [5, '第二次买了，送给家人，反馈很好。', ['物流很快']],
    [1, '有点小毛病，客服很快给换了新的。', []],
  ],
  4: [
    [5, '面料舒服，做工细致，尺码很标准。', ['质量好', '物流很快']],
    [5, '上身效果很好，颜色和图片一样。', ['质量好']],
    [4, '挺好的，就是洗了一次有点皱。', ['质量好']],
    [3, '一般般，版型有点宽松。', []],
    [5, '又买了一个颜色，百搭。', ['物流很快']],
    [1, '线头有点多，联系客服处理了。', []],
  ],
  5: [
    [5, '做工很好，放在家里很好看，家人都说不错。', ['质量好', '物流很快']],
    [5, '包装很严实，没有磕碰，安装也简单。', ['包装好']],
    [4, '整体不错，比想象的小一点。', ['质量好']],
    [3, '一般吧，用着还行。', []],
    [5, '第二次买了，送朋友也合适。', ['物流很快']],
    [1, '到货有点小划痕，客服给补偿了。', []],
  ],
};

/**
 * `user` is null for an anonymous review. `suk` holds the bought sku's values joined by spaces, or
 * 默认 for goods without skus, and `createtime` counts in seconds.
 */
export interface DemoComment {
  id: number;
  user: { avatar: string; nickname: string } | null;
  score: number;
  content: string;
  suk: string;
  images: string[];
  createtime: number;
  tags: string[];
}

/**
 * Keyed by the numeric id and never cleared. Callers get the stored array itself, so sorting or
 * editing it would change the reviews for everyone.
 */
const commentCache = new Map<number, DemoComment[]>();

// Pictures taken of the same goods, beside its main picture.
const PHOTOS: Record<string, string[]> = {
  apple: ['apple-2', 'apple-3'],
  tea: ['tea-2'],
  earbuds: ['earbuds-2'],
  shirt: ['shirt-2'],
  bag: ['bag-2'],
  lamp: ['lamp-2'],
  coffee: ['coffee-2'],
  honey: ['honey-2'],
};

/** What buyers photographed of a goods (its reviews, its discover posts): the goods itself, never another one. */
export function reviewPhotos(g: DemoGoods): string[] {
  // Takes the bare file name: '/uploads/goods-detail/apple.png' gives 'apple', which adds two more
  // pictures. A name without an entry in `PHOTOS`, such as 'kiwi', leaves just the main picture.
  const base = /([\w-]+)\.png$/.exec(g.image)?.[1] ?? '';
  return [g.image, ...(PHOTOS[base] ?? []).map((n) => PIC + n + '.png')];
}

/** The reviews of a goods: many for goods 1, a few for some, none for the rest. */
export function commentsOf(goodsId: unknown): DemoComment[] {
  // The id becomes a number first so that 1 and '1' share one cache entry.
  const id = Number(goodsId);
  if (commentCache.has(id)) return commentCache.get(id)!;
  const g = findGoods(id);
  // An unknown goods has no reviews, goods 1 has 23, ids divisible by three have none and the
  // others have 4. The test for 1 must precede the remainder test only in reading order, as 1 is
  // not divisible by three.
  const count = !g ? 0 : id === 1 ? 23 : id % 3 === 0 ? 0 : 4;
  const pics = g ? reviewPhotos(g) : [];
  const list: DemoComment[] = [];
  for (let i = 0; i < count; i++) {
    const texts = TEXTS[g?.category_id ?? 1] ?? TEXTS[1];
    // The texts repeat after the sixth review: the seventh (`i` 6) has the words of the first
    // again, under another id and date.
    const [score, content, tags] = texts[i % texts.length];
    // Walks through the skus in turn whatever their stock: the fourth review of goods 1 names 10斤装
    // 特级果, which is sold out.
    const combo = g?.sku.length ? g.sku[i % g.sku.length].difference.join(' ') : '默认';
    // Goods 1 gets ids 1001 to 1023, and ids stay distinct between goods up to 999 reviews each.
    // Each review is a day older than the one before, so the list runs newest first.
    list.push({
      id: id * 1000 + i + 1,
      // Every seventh review is anonymous.
      user: i % 7 === 6 ? null : REVIEWERS[i % REVIEWERS.length],
      score,
      content,
      suk: combo,
      images: i === 0 ? pics.slice(0, 5) : i % 4 === 1 ? pics.slice(0, 2) : [],
      createtime: 1766000000 - i * 86400,
      tags,
    });
  }
  // Empty lists are stored too, including those for unknown ids.
  commentCache.set(id, list);
  return list;
}

export function commentStats(goodsId: unknown) {
  const list = commentsOf(goodsId);
  // These score limits are repeated in `filterComments`; change both together, or a count will
  // differ from the list its tag selects.
  const good = list.filter((c) => c.score >= 4).length;
  // Goods 1 gives 16 good, 4 pertinent and 3 poor of 23, 7 with pictures, and a rate of 69,
  // rounded down from 69.6. Without reviews the rate is 0, which avoids dividing by zero.
  const stats = {
    total: list.length,
    good,
    pertinent: list.filter((c) => c.score === 3).length,
    poor: list.filter((c) => c.score <= 2).length,
    figure: list.filter((c) => c.images.length > 0).length,
    rate: list.length ? Math.floor((good / list.length) * 100) : 0,
  };
  return stats;
}

/** The reviews one `tag` of the comments page selects. */
export function filterComments(goodsId: unknown, tag: unknown): DemoComment[] {
  const list = commentsOf(goodsId);
  // A null or missing tag counts as the empty one and selects the whole list, returned uncopied
  // from the cache.
  switch (String(tag ?? '')) {
    case '':
      return list;
    case 'good':
      return list.filter((c) => c.score >= 4);
    case 'pertinent':
      return list.filter((c) => c.score === 3);
    case 'poor':
      return list.filter((c) => c.score <= 2);
    case 'figure':
      return list.filter((c) => c.images.length > 0);
    default:
      // Any other tag is matched exactly against the labels of each review: 味道好 selects 8 of the
      // 23 for goods 1, and an unknown label gives an empty list.
      return list.filter((c) => c.tags.includes(String(tag)));
  }
}

// --- Coupons ---------------------------------------------------------------------------------

export function couponsOf(goodsId: unknown, price?: unknown) {
  const id = Number(goodsId);
  // Made anew on each call, so a caller that changes a coupon's `state` does not affect the next
  // one. The slices below pick by position, so inserting or reordering entries changes which goods
  // offers what. `grant` is a number in some entries and a string in another.
  const base = [
    {
      id: 501,
      type: 'reduction',
      usertype: '',
      type_text: '满减券',
      name: '店铺满减券',
      price: '5.00',
      discount: '0',
      limit: '39.00',
      grant: 100,
      surplus: 37,
      drawlimit: 1,
      pretype: 'fixed',
      startdate: '2026-12-01',
      enddate: '2027-01-31',
      validity: 0,
      state: false,
    },
    {
      id: 502,
      type: 'discount',
      usertype: '',
      type_text: '折扣券',
      name: '新客专享折扣',
      price: '0',
      discount: '9.50',
      limit: '50.00',
      grant: '-1',
      surplus: 0,
      drawlimit: 0,
      pretype: 'appoint',
      startdate: '',
      enddate: '',
      validity: 7,
      state: false,
    },
    {
      id: 503,
      type: 'shipping',
      usertype: '',
      type_text: '包邮券',
      name: '全场包邮券',
      price: '0',
      discount: '0',
      limit: '29.00',
      grant: -1,
      surplus: 0,
      drawlimit: 2,
      pretype: 'appoint',
      startdate: '',
      enddate: '',
      validity: 0,
      state: false,
    },
    {
      id: 504,
      type: 'vip',
      usertype: 'discount',
      type_text: '会员券',
      name: '会员专享 9 折',
      price: '0',
      discount: '9.00',
      limit: '60.00',
      grant: 200,
      surplus: 120,
      drawlimit: 1,
      pretype: 'fixed',
      startdate: '2026-12-01',
      enddate: '2027-03-31',
      validity: 0,
      state: false,
    },
  ];
  if (id === 1) {
    // The big-pack coupon only applies from 50 yuan.
    const p = Number(price ?? 0);
    // A missing or unreadable price fails the test and leaves out coupon 504: at 29.90 three
    // coupons come back, at 52.00 all four.
    return p >= 50 ? base : base.slice(0, 3);
  }
  // Coupons 501 and 502; the price plays no part outside goods 1.
  if (id === 3 || id === 4) return base.slice(0, 2);
  // The end of a slice is excluded, so this is coupon 503 alone.
  if (id === 2) return base.slice(2, 3);
  return [];
}
