// The demo group buying: group goods built over the catalogue, open teams, and the demo users'
// group orders (states 1 to 7), kept per login token for the run of the demo backend.
import { catalogue, findGoods, demoShops, goodsCard, type DemoGoods } from './catalogue.ts';
import { cents, yuan, demoRefunds, LINE_STATUS } from './orders.ts';
import { demoUser } from './state.ts';

const HOUR = 3600;
const DAY = 24 * HOUR;
const now = () => Math.floor(Date.now() / 1000);

export interface GroupSetup {
  is_alone: number;
  is_ladder: number;
  people_num: number;
  purchase_limit: number;
}

/** The goods on group sale and how each is sold: the group list and every group page read this. */
export const GROUP_SETUP: Record<number, GroupSetup> = {
  1: { is_alone: 1, is_ladder: 1, people_num: 3, purchase_limit: 0 },
  2: { is_alone: 0, is_ladder: 0, people_num: 2, purchase_limit: 0 },
  3: { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 2 },
  4: { is_alone: 1, is_ladder: 0, people_num: 3, purchase_limit: 0 },
  7: { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 0 },
  6: { is_alone: 1, is_ladder: 0, people_num: 4, purchase_limit: 0 },
  21: { is_alone: 1, is_ladder: 0, people_num: 3, purchase_limit: 0 },
  22: { is_alone: 0, is_ladder: 0, people_num: 2, purchase_limit: 0 },
};

export function isGroupGoods(id: unknown): boolean {
  return Number(id) in GROUP_SETUP;
}

export function setupOf(id: unknown): GroupSetup {
  return GROUP_SETUP[Number(id)] ?? { is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 0 };
}

/** The goods on group sale, in catalogue order. */
export function groupGoodsList(): DemoGoods[] {
  return catalogue.filter((g) => isGroupGoods(g.id));
}

/** Teams bought of a group goods so far, as its page and card show it. */
export const groupsSold = (goodsId: number) => 120 + goodsId * 37;

export const LADDERS = [
  { id: 1, people_num: 3, discount: 90 },
  { id: 2, people_num: 5, discount: 88 },
  { id: 3, people_num: 10, discount: 80 },
];

/** The group price of a catalogue price: 80 per cent. */
export function groupPriceOf(price: unknown): string {
  return yuan(Math.round(cents(price) * 0.8));
}

/** A ladder's price: the group price at the ladder's discount. */
export function ladderPriceOf(group: unknown, discount: number): string {
  return yuan(Math.round((cents(group) * discount) / 100));
}

/** A group goods as a list card: its lowest group price, and the team size and kind it sells by. */
export function groupCard(g: DemoGoods) {
  const card = goodsCard(g);
  const setup = setupOf(g.id);
  return {
    ...card,
    price: groupPriceOf(card.price),
    is_ladder: setup.is_ladder,
    people_num: setup.people_num,
    groups_num: groupsSold(g.id),
  };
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
  /** The spec the team was opened on: every member buys it at its price. */
  sku_id: number | null;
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
    sku_id: 101,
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
    sku_id: 102,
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
    sku_id: 302,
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
    sku_id: 403,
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
    sku_id: 701,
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
    sku_id: 301,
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
  skuId: number | null,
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
    sku_id: skuId,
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
  const team = teamNo ? findTeam(teamNo) : undefined;
  // A team member buys the team's spec; a purchase alone the first one.
  const sku = g.sku.find((s) => s.id === team?.sku_id) ?? g.sku[0];
  const single = sku?.price ?? g.price;
  const ladder = type === 'ladder' ? LADDERS.find((l) => l.id === team?.ladder_id) : undefined;
  const price =
    type === 'alone'
      ? single
      : ladder
        ? ladderPriceOf(groupPriceOf(single), ladder.discount)
        : groupPriceOf(single);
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
    people_num: type === 'alone' ? 1 : (team?.people_num ?? setupOf(goodsId).people_num),
    group_no: teamNo,
    refund_status: refund,
    refund_id: refundId,
  };
}

/**
 * A group order placed `ago` seconds before now, with the times of its state after that: paid two
 * minutes after, shipped a day after, received a day and a half after shipping, reviewed a day
 * after receipt; an order closed unpaid closed at the end of its payment day.
 */
export function makeOrder(
  owner: string,
  state: number,
  lines: DemoGroupLine[],
  address: DemoGroupOrder['address'],
  addressId: number,
  freight = '0.00',
  discount = '0.00',
  remarks = '',
  ago = 0,
): DemoGroupOrder {
  const shop = demoShops.find((s) => s.id === findGoods(lines[0].goods_id)!.shop_id)!;
  const id = 8000 + nextOrder++;
  const created = now() - ago;
  const goodsSum = lines.reduce((s, l) => s + cents(l.group_price) * l.number, 0);
  const off = Math.min(cents(discount), goodsSum);
  const price = yuan(Math.max(1, goodsSum + cents(freight) - off));
  // What each line paid: its goods less its share of the discount.
  for (const l of lines) {
    const own = cents(l.group_price) * l.number;
    l.actual_payment = yuan(own - (goodsSum ? Math.round((off * own) / goodsSum) : 0));
  }
  const paid = state > 1 && state < 7 ? created + 2 * 60 : 0;
  const delivered = state >= 4 && state < 7 ? created + DAY : 0;
  const taken = state >= 5 && state < 7 ? delivered + DAY + DAY / 2 : 0;
  const o: DemoGroupOrder = {
    id,
    owner,
    order_no: 'PT' + created + id,
    state,
    shop_id: shop.id,
    user_id: Number(shop.user_id ?? 0),
    shop: { shopname: shop.shopname, user_id: Number(shop.user_id ?? 0) },
    goods: lines,
    pay: {
      order_price: yuan(goodsSum),
      freight_price: freight,
      discount_price: yuan(off),
      price,
      actual_payment: paid ? price : '0.00',
      pay_no: 'GP' + created + id,
    },
    address,
    address_id: addressId,
    logistics: { status: '', context: '', time: '' },
    config: { cancel: 1, receiving: 7, comment: 7 },
    createtime: created,
    paymenttime: paid,
    delivertime: delivered,
    taketime: taken,
    dealtime: state === 6 ? taken + DAY : state === 7 ? created + DAY : 0,
    freight_type: 1,
    remarks,
  };
  orders.push(o);
  return o;
}

const HOME = {
  name: '林小岚',
  mobile: '13800001111',
  address: '浙江省/杭州市/西湖区 文一西路 998 号',
  address_name: '西溪湿地',
};

/** The group orders a user starts with, one in each state, placed from twenty minutes to nine days ago. */
function seed(owner: string): void {
  if (seeded.has(owner)) return;
  seeded.add(owner);
  makeOrder(owner, 1, [line(3, 'group', 0)], HOME, 1, '0.00', '0.00', '', 20 * 60);
  makeOrder(owner, 2, [line(1, 'ladder', 71)], HOME, 1, '0.00', '0.00', '', 3 * HOUR);
  makeOrder(owner, 3, [line(4, 'group', 74)], HOME, 1, '8.00', '0.00', '', DAY);
  makeOrder(
    owner,
    3,
    [line(7, 'alone', 0)],
    { ...HOME, address_name: '' },
    1,
    '8.00',
    '0.00',
    '',
    DAY + HOUR,
  );
  // Its line has a refund in progress (filed by the after-sales demo from this line).
  makeOrder(owner, 4, [line(7, 'group', 75, 1, GROUP_REFUNDS.open)], HOME, 1, '8.00', '0.00', '', 3 * DAY);
  makeOrder(owner, 5, [line(7, 'group', 75)], HOME, 1, '8.00', '5.00', '', 5 * DAY);
  // Its line was refunded in full after the order had been completed.
  makeOrder(owner, 6, [line(3, 'alone', 0, 4, GROUP_REFUNDS.done)], HOME, 1, '0.00', '0.00', '', 9 * DAY);
  makeOrder(owner, 7, [line(2, 'group', 76)], HOME, 1, '0.00', '0.00', '', 2 * DAY);
}

/** The refunds of the seeded group lines (the after-sales demo makes them from these lines). */
export const GROUP_REFUNDS = { open: 9041, done: 9042 };

function stamp(t: number): string {
  const d = new Date(t * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The tracking steps of a shipped order so far, newest first, from its shipping on; signed for once received. */
export function groupTracking(
  o: DemoGroupOrder,
): Array<{ id: number; status: string; context: string; time: string }> {
  const city = demoShops.find((s) => s.id === o.shop_id)?.city ?? '杭州市';
  const start = o.delivertime || o.createtime;
  const steps: Array<[string, string, number]> = [
    ['已发货', '商家已发货，等待快递揽收', start],
    ['揽收', `【${city}】顺丰速运 已收取快件`, start + 2 * HOUR],
    ['在途', '快件已到达【杭州转运中心】，正发往下一站', start + 9 * HOUR],
    ['派件', '快递员 李师傅（13700001234）正在为您派件', start + 20 * HOUR],
  ];
  if (o.taketime) steps.push(['签收', '您的快件已签收，签收人：本人', o.taketime]);
  const until = o.taketime || now();
  return steps
    .filter(([, , t], i) => i === 0 || t <= until)
    .map(([status, context, t], i) => ({ id: o.id * 10 + i, status, context, time: stamp(t) }))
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
