// The demo group buying: group goods built over the catalogue, open teams, and the demo users'
// group orders (states 1 to 7), kept per login token for the run of the demo backend.
import { findGoods, demoShops } from './catalogue.ts';
import { cents, yuan, demoRefunds, LINE_STATUS } from './orders.ts';
import { demoUser } from './state.ts';

const HOUR = 3600;
const now = () => Math.floor(Date.now() / 1000);

export interface GroupSetup {
  is_alone: number;
  is_ladder: number;
  people_num: number;
  purchase_limit: number;
}

/** The goods on group sale and how each is sold. */
export const GROUP_SETUP: Record<number, GroupSetup> = {
  1: { is_alone: 1, is_ladder: 1, people_num: 3, purchase_limit: 0 },
  2: { is_alone: 0, is_ladder: 0, people_num: 2, purchase_limit: 0 },
  3: { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 2 },
  4: { is_alone: 1, is_ladder: 0, people_num: 3, purchase_limit: 0 },
  7: { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 0 },
};

export function setupOf(id: unknown): GroupSetup {
  return GROUP_SETUP[Number(id)] ?? { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 0 };
}

export const LADDERS = [
  { id: 1, people_num: 3, discount: 90 },
  { id: 2, people_num: 5, discount: 88 },
  { id: 3, people_num: 10, discount: 80 },
];

/** The group price of a catalogue price: 80 per cent. */
export function groupPriceOf(price: unknown): string {
  return yuan(Math.round(cents(price) * 0.8));
}

export interface DemoTeam {
  id: number;
  goods_id: number;
  state: 'start' | 'success' | 'auto' | 'fail';
  group_type: 'group' | 'ladder';
  people_num: number;
  user_id: number;
  user: { nickname: string; avatar: string };
  validitytime: number;
  ladder_id: number | null;
  team: Array<{ id: number; user_id: number; avatar: string; user: { avatar: string } }>;
}

const AVATAR = '/uploads/avatar/';
/** The demo user leads the teams of its own group orders, so its pages show the leader's view. */
const OWN = demoUser().id;
function member(id: number, userId: number, name: string) {
  return { id, user_id: userId, avatar: AVATAR + name + '.png', user: { avatar: AVATAR + name + '.png' } };
}

const teams: DemoTeam[] = [
  {
    id: 71,
    goods_id: 1,
    state: 'start',
    group_type: 'ladder',
    people_num: 5,
    user_id: 201,
    user: { nickname: '山间小鹿', avatar: AVATAR + 'a.png' },
    validitytime: now() + 20 * HOUR,
    ladder_id: 2,
    team: [member(1, 201, 'a'), member(2, 0, 'b')],
  },
  {
    id: 72,
    goods_id: 1,
    state: 'start',
    group_type: 'ladder',
    people_num: 3,
    user_id: 202,
    user: { nickname: '橙子汽水', avatar: AVATAR + 'b.png' },
    validitytime: now() + 5 * HOUR,
    ladder_id: 1,
    team: [member(3, 202, 'b')],
  },
  {
    id: 73,
    goods_id: 3,
    state: 'start',
    group_type: 'group',
    people_num: 2,
    user_id: 203,
    user: { nickname: '听风', avatar: AVATAR + 'c.png' },
    validitytime: now() + 8 * HOUR,
    ladder_id: null,
    team: [member(4, 203, 'c')],
  },
  {
    id: 74,
    goods_id: 4,
    state: 'success',
    group_type: 'group',
    people_num: 3,
    user_id: OWN,
    user: { nickname: '栖岚用户', avatar: AVATAR + 'a.png' },
    validitytime: now() - HOUR,
    ladder_id: null,
    team: [member(5, OWN, 'a'), member(6, 204, 'b'), member(7, 205, 'c')],
  },
  {
    id: 75,
    goods_id: 7,
    state: 'auto',
    group_type: 'group',
    people_num: 2,
    user_id: OWN,
    user: { nickname: '栖岚用户', avatar: AVATAR + 'a.png' },
    validitytime: now() - 2 * HOUR,
    ladder_id: null,
    team: [member(8, OWN, 'a')],
  },
  {
    id: 76,
    goods_id: 3,
    state: 'fail',
    group_type: 'group',
    people_num: 2,
    user_id: 206,
    user: { nickname: '阿青', avatar: AVATAR + 'b.png' },
    validitytime: now() - 30 * HOUR,
    ladder_id: null,
    team: [member(9, 206, 'b')],
  },
];
let nextTeam = 100;

export function findTeam(id: unknown): DemoTeam | undefined {
  return teams.find((t) => String(t.id) === String(id));
}

export function openTeams(goodsId: number): DemoTeam[] {
  return teams.filter((t) => t.goods_id === goodsId && t.state === 'start');
}

export function openTeam(
  goodsId: number,
  userId: number,
  nickname: string,
  type: 'group' | 'ladder',
  size: number,
  ladderId: number | null,
): DemoTeam {
  const t: DemoTeam = {
    id: nextTeam++,
    goods_id: goodsId,
    state: 'start',
    group_type: type,
    people_num: size,
    user_id: userId,
    user: { nickname, avatar: AVATAR + 'a.png' },
    validitytime: now() + 24 * HOUR,
    ladder_id: ladderId,
    team: [member(nextTeam * 10, userId, 'a')],
  };
  teams.push(t);
  return t;
}

export interface DemoGroupLine {
  id: number;
  goods_id: number;
  sku_id?: number;
  image: string;
  title: string;
  difference: string;
  number: number;
  price: string;
  group_price: string;
  actual_payment: string;
  group_type: 'alone' | 'group' | 'ladder';
  people_num: number;
  group_no: number;
  refund_status: number;
  refund_id: number;
}

export interface DemoGroupOrder {
  id: number;
  owner: string;
  order_no: string;
  state: number;
  shop_id: number;
  user_id: number;
  shop: { shopname: string; user_id: number };
  goods: DemoGroupLine[];
  pay: {
    order_price: string;
    freight_price: string;
    discount_price: string;
    price: string;
    actual_payment: string;
    pay_no: string;
  };
  address: { name: string; mobile: string; address: string; address_name: string };
  address_id: number;
  logistics: { status: string; context: string; time: string };
  config: { cancel: number; receiving: number; comment: number };
  createtime: number;
  paymenttime: number;
  delivertime: number;
  taketime: number;
  dealtime: number;
  freight_type: number;
  remarks: string;
  deleted?: boolean;
  commented?: boolean;
}

const orders: DemoGroupOrder[] = [];
const seeded = new Set<string>();
let nextOrder = 1;

function line(
  goodsId: number,
  type: DemoGroupLine['group_type'],
  teamNo: number,
  refund = 0,
  refundId = 0,
): DemoGroupLine {
  const g = findGoods(goodsId)!;
  const sku = g.sku[0];
  const price = type === 'alone' ? (sku?.price ?? g.price) : groupPriceOf(sku?.price ?? g.price);
  return {
    id: goodsId * 100 + nextOrder,
    goods_id: goodsId,
    sku_id: sku?.id,
    image: sku?.thumbnail || g.image,
    title: g.title,
    difference: sku ? sku.difference.join(' ') : '',
    number: 1,
    price,
    group_price: price,
    actual_payment: price,
    group_type: type,
    people_num: type === 'alone' ? 1 : type === 'ladder' ? 5 : setupOf(goodsId).people_num,
    group_no: teamNo,
    refund_status: refund,
    refund_id: refundId,
  };
}

export function makeOrder(
  owner: string,
  state: number,
  lines: DemoGroupLine[],
  address: DemoGroupOrder['address'],
  addressId: number,
  freight = '0.00',
  discount = '0.00',
  remarks = '',
): DemoGroupOrder {
  const shop = demoShops.find((s) => s.id === findGoods(lines[0].goods_id)!.shop_id)!;
  const id = 8000 + nextOrder++;
  const t = now();
  const goodsSum = lines.reduce((s, l) => s + cents(l.group_price) * l.number, 0);
  const price = yuan(Math.max(1, goodsSum + cents(freight) - cents(discount)));
  const o: DemoGroupOrder = {
    id,
    owner,
    order_no: 'PT' + t + id,
    state,
    shop_id: shop.id,
    user_id: Number(shop.user_id ?? 0),
    shop: { shopname: shop.shopname, user_id: Number(shop.user_id ?? 0) },
    goods: lines,
    pay: {
      order_price: yuan(goodsSum),
      freight_price: freight,
      discount_price: discount,
      price,
      actual_payment: state === 1 ? '0.00' : price,
      pay_no: 'GP' + t + id,
    },
    address,
    address_id: addressId,
    logistics: { status: '', context: '', time: '' },
    config: { cancel: 1, receiving: 7, comment: 7 },
    createtime: t - 30 * 60,
    paymenttime: state > 1 && state < 7 ? t - 25 * 60 : 0,
    delivertime: state >= 4 && state < 7 ? t - 2 * 24 * HOUR : 0,
    taketime: state >= 5 && state < 7 ? t - 24 * HOUR : 0,
    dealtime: state >= 6 ? t - HOUR : 0,
    freight_type: 1,
    remarks,
  };
  orders.push(o);
  return o;
}

const HOME = {
  name: '林小岚',
  mobile: '13800000000',
  address: '浙江省/杭州市/西湖区 文一西路 998 号',
  address_name: '西溪湿地',
};

function seed(owner: string): void {
  if (seeded.has(owner)) return;
  seeded.add(owner);
  makeOrder(owner, 1, [line(3, 'group', 0)], HOME, 1);
  makeOrder(owner, 2, [line(1, 'ladder', 71)], HOME, 1);
  makeOrder(owner, 3, [line(4, 'group', 74)], HOME, 1);
  makeOrder(owner, 3, [line(7, 'alone', 0)], { ...HOME, address_name: '' }, 1);
  // Refund 9041 of the after-sales demo is the one of this state-4 line (a group refund, in progress).
  makeOrder(owner, 4, [line(7, 'group', 75, 1, 9041)], HOME, 1, '8.00');
  makeOrder(owner, 5, [line(7, 'group', 75)], HOME, 1, '0.00', '5.00');
  makeOrder(owner, 6, [line(3, 'alone', 0, 4, 9012)], HOME, 1);
  makeOrder(owner, 7, [line(2, 'group', 76)], HOME, 1);
}

const stamp = (t: number) => new Date(t * 1000).toISOString().replace('T', ' ').slice(0, 19);

/** The tracking steps of a shipped order, newest first: on its way in state 4, signed for after. */
export function groupTracking(
  o: DemoGroupOrder,
): Array<{ id: number; status: string; context: string; time: string }> {
  const words: Array<[string, string]> = [
    ['已下单', '商家已接单，正在备货'],
    ['揽收', '【湖州市】顺丰速运 已收取快件'],
    ['在途', '快件已到达【杭州转运中心】，正发往下一站'],
    ['派件', '快递员 李师傅（13700001234）正在为您派件'],
  ];
  if (o.state >= 5 && o.state < 7) words.push(['签收', '您的快件已签收，签收人：本人']);
  const start = o.delivertime || o.createtime;
  return words
    .map(([status, context], i) => ({
      id: o.id * 10 + i,
      status,
      context,
      time: stamp(start + i * 5 * HOUR),
    }))
    .reverse();
}

/** A line with the after-sales status of its latest refund filed in the demo, if any. */
export function groupLineWithRefund(owner: string, l: DemoGroupLine): DemoGroupLine {
  const r = demoRefunds.filter((x) => x.owner === owner && x.group_line === l.id).pop();
  return r ? { ...l, refund_status: LINE_STATUS[r.state] ?? 0, refund_id: r.id } : l;
}

export function groupOrdersOf(owner: string): DemoGroupOrder[] {
  seed(owner);
  return orders
    .filter((o) => o.owner === owner && !o.deleted)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

export function findGroupOrder(owner: string, id: unknown): DemoGroupOrder | undefined {
  return groupOrdersOf(owner).find((o) => String(o.id) === String(id));
}

export { line as groupLine };
