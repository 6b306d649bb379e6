// The goods-list query of "/didoduzi/product/lists" and the conditions the filter drawer builds.

/** The comparison the backend applies to one `filter` entry. */
export type FilterOperator = 'in' | '=' | 'LIKE' | 'BETWEEN' | 'FIND_IN_SET' | '>';

export type SearchScope = 'goods' | 'groups';

export interface GoodsListQuery {
  search: string;
  sort: 'weigh' | 'sales' | 'createtime' | 'price';
  order: 'asc' | 'desc';
  page: number;
  filter: Record<string, string | number>;
  op: Record<string, FilterOperator>;
  type?: SearchScope;
  [key: string]: unknown;
}

/** The reply of "/didoduzi/product/drawer"; either list may be absent. */
export interface DrawerOptions {
  brand?: Array<{ id: number | string; name: string }>;
  attribute?: Array<{ name: string; value?: Array<{ name: string }> }>;
}

export interface Chip {
  name: string;
  choice: boolean;
}

export interface DrawerData {
  price: { low: string; high: string };
  brand: Array<Chip & { id: number | string }>;
  attribute: Array<{ name: string; fold: boolean; value: Chip[] }>;
  sameCity: Chip;
  city: Chip[];
}

/** What the same-city chip reads until the user's province is known. */
export const SAME_CITY_PENDING = ' 定位中..';

export const PROVINCES = [
  '北京',
  '天津',
  '河北',
  '山西',
  '内蒙古',
  '山东',
  '江苏',
  '上海',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '河南',
  '湖南',
  '湖北',
  '广东',
  '广西',
  '海南',
  '辽宁',
  '吉林',
  '黑龙江',
  '四川',
  '贵州',
  '云南',
  '重庆',
  '宁夏',
  '青海',
  '陕西',
  '甘肃',
  '新疆',
  '西藏',
  '香港',
  '澳门',
  '台湾',
];

export function emptyDrawerData(): DrawerData {
  return {
    price: { low: '', high: '' },
    brand: [],
    attribute: [],
    sameCity: { name: SAME_CITY_PENDING, choice: false },
    city: PROVINCES.map((name) => ({ name, choice: false })),
  };
}

/** Adds a condition, or removes it when `value` is null; `filter` and `op` always move as a pair. */
export function setCondition(
  params: Pick<GoodsListQuery, 'filter' | 'op'>,
  key: string,
  op: FilterOperator,
  value: string | number | null,
): void {
  if (value === null) {
    delete params.filter[key];
    delete params.op[key];
  } else {
    params.filter[key] = value;
    params.op[key] = op;
  }
}

/**
 * Escapes the LIKE wildcards of a typed or received value, so that only the wildcards the app
 * puts around it match anything.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The "low,high" text of a price range: both bounds must be non-negative decimals; a low bound
 * above the high one is swapped. Anything else gives null (no price condition).
 */
export function priceRange(low: string, high: string): string | null {
  const a = String(low ?? '').trim();
  const b = String(high ?? '').trim();
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  return Number(a) > Number(b) ? `${b},${a}` : `${a},${b}`;
}

/** The province of the same-city chip is known once it no longer reads the placeholder. */
export function sameCityKnown(d: DrawerData): boolean {
  return d.sameCity.name !== SAME_CITY_PENDING && d.sameCity.name.trim() !== '';
}

/** Writes the drawer's choices into the query's conditions; the category condition stays. */
export function applyDrawer(params: Pick<GoodsListQuery, 'filter' | 'op'>, d: DrawerData): void {
  setCondition(params, 'price', 'BETWEEN', priceRange(d.price.low, d.price.high));

  const province = d.city.find((c) => c.choice);
  let place: string | null = null;
  if (province) place = '%' + escapeLike(province.name) + '%';
  else if (d.sameCity.choice && sameCityKnown(d)) place = escapeLike(d.sameCity.name);
  setCondition(params, 'shop.city', 'LIKE', place);

  const brand = d.brand.find((b) => b.choice);
  setCondition(params, 'brand_id', '=', brand ? brand.id : null);

  const patterns: string[] = [];
  for (const a of d.attribute)
    for (const v of a.value) if (v.choice) patterns.push('%' + escapeLike(v.name) + '%');
  setCondition(params, 'category_attribute', 'LIKE', patterns.length ? patterns.join(',') : null);
}

/** Chooses one chip of a group (the others unchosen) or unchooses it on a second tap. */
export function flipOne(list: Chip[], index: number): void {
  list.forEach((c, i) => {
    c.choice = i === index ? !c.choice : false;
  });
}
