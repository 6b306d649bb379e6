// Product lists with sorting and drawer filters, the drawer options, the category tab's tree and
// adverts, and the group-buy recommend list, all over the demo catalogue.
import { ok, paged, type DemoRoutes } from '../types.ts';
import { catalogue, demoCategories, goodsCard, type DemoGoods } from '../catalogue.ts';
import { groupCard, groupGoodsList } from '../groups.ts';

const PIC = '/uploads/category/';
const GOODS_PIC = '/uploads/goods-detail/';

/** The shops' places as the shipping-place filter reads them. */
const SHOP_PLACE: Record<number, string> = { 1: '浙江省杭州市', 2: '浙江省湖州市' };
/**
 * The name has to equal the brand text of the goods exactly, because brandOf and the drawer join
 * on it.
 */
const BRANDS = [
  { id: 1, name: '栖岚优选' },
  { id: 2, name: '山野' },
];

// Leaves of the category tree narrow their top category by a word of the goods title.
interface Leaf {
  id: number;
  name: string;
  image: string;
  /**
   * The category_id that the goods must carry.
   */
  top: number;
  /**
   * The text that the goods title must contain.
   */
  word: string;
}

/**
 * Each leaf tuple holds the label, the image name and the title word, in that order. Leaf ids come
 * from the position in the array, so a new leaf belongs at the end of its group; inserting one
 * earlier renumbers those after it.
 */
const TREE: Array<{
  top: number;
  image: string;
  groups: Array<{ id: number; name: string; leaves: Array<[string, string, string]> }>;
}> = [
  {
    top: 1,
    image: 'fruit',
    groups: [
      {
        id: 11,
        name: '新鲜水果',
        leaves: [
          ['苹果', 'apple', '苹果'],
          ['红富士', 'apple', '红富士'],
        ],
      },
      { id: 12, name: '滋补食材', leaves: [['蜂蜜', 'honey', '蜜']] },
    ],
  },
  {
    top: 2,
    image: 'tea',
    groups: [
      {
        id: 21,
        name: '茗茶',
        leaves: [
          ['绿茶', 'tea', '茶'],
          ['花茶', 'tea', '花茶'],
        ],
      },
      {
        id: 22,
        name: '咖啡',
        leaves: [
          ['咖啡豆', 'coffee', '咖啡豆'],
          ['挂耳咖啡', 'coffee', '挂耳'],
        ],
      },
    ],
  },
  {
    top: 3,
    image: 'digital',
    groups: [
      {
        id: 31,
        name: '影音配件',
        leaves: [
          ['耳机', 'earbuds', '耳机'],
          ['充电宝', 'earbuds', '充电宝'],
        ],
      },
    ],
  },
  {
    top: 4,
    image: 'fashion',
    groups: [
      { id: 41, name: '服饰', leaves: [['衬衫', 'shirt', '衬衫']] },
      {
        id: 42,
        name: '箱包',
        leaves: [
          ['双肩包', 'bag', '双肩'],
          ['斜挎包', 'bag', '斜挎'],
          ['托特包', 'bag', '托特'],
        ],
      },
    ],
  },
  {
    top: 5,
    image: 'home',
    groups: [
      {
        id: 51,
        name: '灯具照明',
        leaves: [
          ['台灯', 'lamp', '台灯'],
          ['小夜灯', 'lamp', '夜灯'],
        ],
      },
    ],
  },
];

/**
 * Filled as a side effect of building categoryData below, while the module loads. Handlers read it
 * only afterwards, through inCategory.
 */
const LEAVES: Leaf[] = [];
const categoryData = TREE.map((t) => {
  // Each top must exist in demoCategories, otherwise reading the name throws while the module
  // loads.
  const cat = demoCategories.find((c) => c.category_id === t.top)!;
  return {
    id: t.top,
    name: cat.category_name,
    image: PIC + t.image + '.png',
    children: t.groups.map((g) => ({
      id: g.id,
      name: g.name,
      children: g.leaves.map(([name, img, word], i) => {
        // The third leaf of group 42 gets 42 * 10 + 2 = 422. A group has room for ten leaves; an
        // eleventh would take 430, the first id of group 43.
        const leaf = { id: g.id * 10 + i, name, image: GOODS_PIC + img + '.png', top: t.top, word };
        LEAVES.push(leaf);
        return { id: leaf.id, name, image: leaf.image };
      }),
    })),
  };
});

const adverData = [
  { id: 1, image: PIC + 'advert-1.png', content: '' },
  { id: 2, image: PIC + 'advert-2.png', content: '' },
];

/** The layout of the demo's category tab (1 two panes, 2 grid, 3 one column), switchable. */
let categoryStyle = 1;

/**
 * Takes either a top category id or a leaf id. Top categories are tried first; an id that is
 * neither matches no goods.
 */
function inCategory(g: DemoGoods, id: unknown): boolean {
  const n = Number(id);
  if (demoCategories.some((c) => c.category_id === n)) return g.category_id === n;
  const leaf = LEAVES.find((l) => l.id === n);
  return !!leaf && g.category_id === leaf.top && g.title.includes(leaf.word);
}

// The backend escapes nothing of its own: a LIKE pattern's "\%" and "\_" are plain characters.
function like(text: string, pattern: string): boolean {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // The backslash consumes the next character as well, hence the ++i. A lone backslash at the
    // end falls through to the last branch and stands for itself.
    if (c === '\\' && i + 1 < pattern.length) re += escapeRe(pattern[++i]);
    else if (c === '%') re += '.*';
    else if (c === '_') re += '.';
    else re += escapeRe(c);
  }
  // The anchors make the pattern cover the whole text, and the s flag lets wildcards cross line
  // breaks. Matching is case-sensitive.
  return new RegExp('^' + re + '$', 's').test(text);
}

function escapeRe(c: string): string {
  return c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Missing, malformed or non-object input gives an empty object, so a bad filter parameter means no
 * filtering instead of an error.
 */
function json(text: unknown): Record<string, any> {
  try {
    const v = JSON.parse(String(text ?? '{}'));
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

function brandOf(g: DemoGoods) {
  return BRANDS.find((b) => b.name === g.brand);
}

/**
 * All filter keys must hold, and the first that fails ends the check. Keys without a case are
 * ignored. The operators in op matter only for shop.city and mall_sort_id.
 */
function matches(g: DemoGoods, filter: Record<string, any>, op: Record<string, any>): boolean {
  for (const key of Object.keys(filter)) {
    const v = filter[key];
    switch (key) {
      case 'category_id':
        if (!inCategory(g, v)) return false;
        break;
      case 'brand_id':
        // Goods of a brand not in BRANDS compare as the text "undefined", so no numeric id selects
        // them.
        if (String(brandOf(g)?.id) !== String(v)) return false;
        break;
      case 'price': {
        // "10,50" keeps prices from 10 to 50, both ends included. The negated test below also
        // rejects the goods when a bound is missing or not a number, since such comparisons are
        // false.
        const [lo, hi] = String(v).split(',').map(Number);
        const p = Number(goodsCard(g).price);
        if (!(p >= lo && p <= hi)) return false;
        break;
      }
      case 'shop.city':
        // Operators other than LIKE leave this key without effect. A value without % is wrapped,
        // so 杭州 is searched as %杭州% and finds 浙江省杭州市.
        if (
          op[key] === 'LIKE' &&
          !like(SHOP_PLACE[g.shop_id] ?? '', String(v).includes('%') ? String(v) : '%' + v + '%')
        )
          return false;
        break;
      case 'category_attribute': {
        // Every comma-separated part must match some attribute value, and different parts may
        // match different attributes. Attribute names play no role.
        const values = Object.values(g.attributes);
        if (
          !String(v)
            .split(',')
            .every((p) => values.some((a) => like(a, p)))
        )
          return false;
        break;
      }
      // The shop lists: a shop's goods, one shop category, a mall shop's goods sort.
      case 'shop_id':
        if (!String(v).split(',').includes(String(g.shop_id))) return false;
        break;
      case 'shop_category_id':
        if (String(g.shop_category_id) !== String(v)) return false;
        break;
      case 'mall_sort_id':
        // Goods without a sort count as 0, so the operator > with value 0 selects just the goods
        // that have a positive sort.
        if (
          op[key] === '>' ? !((g.mall_sort_id ?? 0) > Number(v)) : String(g.mall_sort_id ?? 0) !== String(v)
        )
          return false;
        break;
      default:
        break;
    }
  }
  return true;
}

export const listRoutes: DemoRoutes = {
  'GET /didoduzi/product/lists': (req) => {
    const q = req.query;
    const filter = json(q.filter);
    const op = json(q.op);
    const search = String(q.search ?? '').trim();
    // The group-buy lists hold the goods on group sale only.
    const pool = q.type === 'groups' ? groupGoodsList() : catalogue;
    let list = pool.filter((g) => (!search || g.title.includes(search)) && matches(g, filter, op));
    const sort = String(q.sort ?? 'weigh');
    // Anything but "desc" sorts ascending.
    const dir = q.order === 'desc' ? -1 : 1;
    // Without a known sort name the key is 100 - id, so ascending order shows higher ids first: id
    // 3 gives 97 and comes before id 1 with 99.
    const key = (g: DemoGoods): number =>
      sort === 'sales'
        ? g.sales
        : sort === 'price'
          ? Number(goodsCard(g).price)
          : sort === 'createtime'
            ? g.id
            : 100 - g.id;
    // Sorting works on the goods, before they become cards, because the key needs sales and id.
    // Equal keys keep their pool order in both directions.
    list = [...list].sort((a, b) => (key(a) - key(b)) * dir);
    const cards = q.type === 'groups' ? list.map(groupCard) : list.map(goodsCard);
    return ok(paged(cards, q.page, 6));
  },

  'GET /didoduzi/product/drawer': (req) => {
    const q = req.query;
    const search = String(q.search ?? '').trim();
    const pool = catalogue.filter(
      (g) => (!search || g.title.includes(search)) && (!q.category_id || inCategory(g, q.category_id)),
    );
    // Only brands with at least one product in the pool are offered, so the options follow the
    // current search and category.
    const brand = BRANDS.filter((b) => pool.some((g) => g.brand === b.name));
    // The map keeps attribute names in the order first met, and the sets drop repeated values.
    const names = new Map<string, Set<string>>();
    for (const g of pool) {
      for (const [name, value] of Object.entries(g.attributes)) {
        if (!names.has(name)) names.set(name, new Set());
        names.get(name)!.add(value);
      }
    }
    const attribute = [...names].map(([name, values]) => ({
      name,
      value: [...values].map((v) => ({ name: v })),
    }));
    return ok({ brand, attribute });
  },

  'GET /didoduzi/product/category': () => ok({ categoryData, adverData, categoryStyle }),

  /** Demo only: switches the category tab's layout (`style` 1, 2 or 3) for later launches. */
  'GET /demo/category_style': (req) => {
    // Anything other than 2 or 3 falls back to 1. The choice lives in a module variable, so it
    // holds for every user until the process ends.
    const s = Number(req.query.style);
    categoryStyle = s === 2 || s === 3 ? s : 1;
    return ok({ categoryStyle });
  },

  'GET /didoduzi/groups/product/recommend': (req) =>
    ok(paged(groupGoodsList().map(groupCard), req.query.page, 6)),
};
