/*
 * Keeps one wallet per signed-in account and answers the payment routes from it. A handler first
 * asks `walletOf` for the wallet, which is built on the account's first request, and answers
 * `LOGIN` when there is none. Typed sums pass through `amount` into whole cents, and `book` then
 * moves `user.money` and puts the bill at the front of the list; `bookBill` opens that same path
 * to other route files. A bill's `service_ids` later leads the details route back to the orders,
 * refund, recharge or withdrawal behind it.
 */
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { demoUserFor, liveCounters, perAccount } from '../state.ts';
import { balanceOf, cents, yuan, type DemoOrder } from '../orders.ts';
import { findGroupOrder } from '../groups.ts';
import { demoShops } from '../catalogue.ts';
import { mine, orderRecord, stamp } from './orders.ts';
import { refundsOf } from './after-sales.ts';

// The wallet's backend: bills of every type with their details, recharges and withdrawals that
// change the live user record's balance, the withdraw log, and the payout accounts. Every change
// of a balance writes its bill (`bookBill`): a payment from the balance, a red packet, a
// recharge, a withdrawal. Kept per signed-in user for the run of the demo backend.

const RATE = 6; // withdrawal fee, parts per thousand
/**
 * In seconds, because the times kept here are Unix seconds, not the milliseconds of `Date.now()`.
 */
const HOUR = 3600;

interface Account {
  id: number;
  bankCode: string;
  bankName: string;
  cardCode: string;
  username: string;
  mobile: string;
}

/**
 * `money` is what is paid out after the fee, so `money` plus `handingfee` is what left the
 * balance: 49.70 + 0.30 matches the seeded bill of 5000 cents.
 */
interface Withdrawal {
  id: number;
  type: string;
  account: string;
  money: string;
  handingfee: string;
  status: 'created' | 'successed' | 'rejected';
  memo: string;
  createtime: number;
  transfertime: number | null;
  orderid: string;
}

/**
 * `before` plus the signed `money` equals `after`, and the next newer bill starts from this one's
 * `after`.
 */
interface Bill {
  id: number;
  type: string;
  memo: string;
  money: string;
  before: string;
  after: string;
  createtime: number;
  /**
   * Read according to `type`: comma-separated order ids for a payment, a key of `recharges` such
   * as R1, or the id of one withdrawal or refund.
   */
  service_ids: string;
}

interface Wallet {
  accounts: Account[];
  withdrawals: Withdrawal[];
  bills: Bill[];
  recharges: Map<string, { orderid: string; paytype: string; memo: string }>;
  /**
   * One counter for accounts, withdrawals, bills and recharge keys. It starts at 100, above the
   * fixed ids of the seed.
   */
  nextId: number;
}

/** The wallet of a demo account as it starts: two payout accounts, four withdrawals, the bills. */
function seed(token: string): Wallet {
  // Taken once, so a seeded withdrawal and its bill carry exactly the same time.
  const now = Math.floor(Date.now() / 1000);
  const w: Wallet = {
    accounts: [
      {
        id: 1,
        bankCode: 'ICBC',
        bankName: '工商银行',
        cardCode: '6222 0210 0112 3456',
        username: '林岚',
        mobile: '13800001111',
      },
      {
        id: 2,
        bankCode: 'GZB',
        bankName: '赣州银行',
        cardCode: '6217 9940 0000 7788',
        username: '林岚',
        mobile: '13800001111',
      },
    ],
    withdrawals: [
      {
        id: 71,
        type: 'ICBC',
        account: '6222 0210 0112 3456',
        money: '49.70',
        handingfee: '0.30',
        status: 'created',
        memo: '',
        createtime: now - 2 * HOUR,
        transfertime: null,
        orderid: 'W2026122801',
      },
      {
        id: 72,
        type: 'GZB',
        account: '6217 9940 0000 7788',
        money: '99.40',
        handingfee: '0.60',
        status: 'successed',
        memo: '',
        createtime: now - 30 * HOUR,
        transfertime: now - 26 * HOUR,
        orderid: 'W2026122702',
      },
      {
        id: 73,
        type: 'WECHAT',
        account: '1380 0001 111',
        money: '19.88',
        handingfee: '0.12',
        status: 'rejected',
        memo: '账户信息有误',
        createtime: now - 60 * HOUR,
        transfertime: null,
        orderid: 'W2026122603',
      },
      {
        id: 74,
        type: 'RCB',
        account: '6230 5200 1234 0099',
        money: '9.94',
        handingfee: '0.06',
        status: 'rejected',
        memo: '',
        createtime: now - 90 * HOUR,
        transfertime: null,
        orderid: 'W2026122504',
      },
    ],
    bills: [],
    recharges: new Map([['R1', { orderid: 'CZ2026122001', paytype: 'alipay', memo: '2026122022001400001' }]]),
    nextId: 100,
  };
  // Bills with balances that follow each other up to the user's balance now: the payments of
  // the orders paid from the balance, the refund of one of them, the recharge and withdrawals
  // above, and the red packets taken (the new-user packet and the weekend one).
  const HOURS = (h: number) => now - h * HOUR;
  // Each entry is type, memo, signed cents, `service_ids` and time. Withdrawal amounts include the
  // fee (19.88 + 0.12 gives 2000), and a rejected one has a second entry that returns the whole
  // sum.
  const changes: Array<[string, string, number, string, number]> = [
    ['withdraw', '提现申请', -5000, '71', HOURS(2)],
    ['withdraw', '提现到账', -10000, '72', HOURS(30)],
    ['recharge', '支付宝充值', 30000, 'R1', HOURS(48)],
    ['withdraw', '提现被拒，退回余额', 2000, '73', HOURS(55)],
    ['withdraw', '提现申请', -2000, '73', HOURS(60)],
    ['yue', '领取红包', 200, '3', HOURS(70)],
    ['sys', '系统调整', 0, '0', HOURS(80)],
    ['withdraw', '提现被拒，退回余额', 1000, '74', HOURS(85)],
    ['withdraw', '提现申请', -1000, '74', HOURS(90)],
    ['yue', '新人红包', 1000, '1', HOURS(100)],
  ];
  for (const o of mine(token)) {
    if (o.pay_type === 'balance' && o.paytime)
      changes.push(['pay', '余额支付', -cents(o.price), String(o.id), o.paytime]);
  }
  for (const r of refundsOf(token)) {
    const o = mine(token).find((x) => x.id === r.order_id);
    // A refund of an order paid some other way never touched the balance, so it gets no bill.
    if (r.state === 4 && o?.pay_type === 'balance')
      changes.push(['refund', '退款：' + r.goods.title, cents(r.price), String(r.id), r.completetime]);
  }
  // Newest first, because the known balance is the one after the latest change; the loop below
  // works backwards from it.
  changes.sort((a, b) => b[4] - a[4]);
  let after = cents(balanceOf(token));
  for (const [type, memo, money, ids, time] of changes) {
    // From a balance of 26850 cents, a newest change of -5000 gives a `before` of 31850, which
    // becomes the `after` of the next older bill.
    const before = after - money;
    w.bills.push({
      id: w.nextId++,
      type,
      memo,
      money: yuan(money),
      before: yuan(before),
      after: yuan(after),
      createtime: time,
      service_ids: ids,
    });
    after = before;
  }
  return w;
}

/** A new account's wallet: no payout account, no bill. */
function emptyWallet(): Wallet {
  // Built anew on each call, since the routes change these lists and the map in place.
  return { accounts: [], withdrawals: [], bills: [], recharges: new Map(), nextId: 100 };
}

/**
 * `kind` is null for an account registered while the demo runs, so that one starts empty; the
 * three demo kinds get the seed.
 */
const walletStore = perAccount((kind, _user, token) => (kind ? seed(token) : emptyWallet()));

// Set when this module loads; until then `demoStatistics` counts 0 payout accounts.
liveCounters.accountbank = (req) => walletStore(req)?.accounts.length ?? 0;

function walletOf(req: DemoRequest): Wallet | null {
  return walletStore(req);
}

/**
 * Moves the live user's balance by `delta` cents and writes the bill (`type` pay, groups, refund,
 * recharge, withdraw, yue or sys; `ids` the records behind it); the new balance, or '' for a guest.
 */
export function bookBill(
  req: Pick<DemoRequest, 'token'>,
  type: string,
  memo: string,
  delta: number,
  ids: string,
): string {
  // The wallet must be fetched before the balance moves: a first call runs `seed`, whose bills
  // have to end at the old balance for the new bill to follow on.
  const w = walletStore(req);
  const user = demoUserFor(req);
  if (!w || !user) return '';
  return book(w, user, type, memo, delta, ids);
}

/**
 * `w` and `user` must belong to the same account. The balance is not checked here, so a caller
 * that takes money compares it first, as the withdraw route does.
 */
function book(
  w: Wallet,
  user: NonNullable<ReturnType<typeof demoUserFor>>,
  type: string,
  memo: string,
  delta: number,
  ids: string,
): string {
  const before = cents(user.money);
  user.money = yuan(before + delta);
  w.bills.unshift({
    id: w.nextId++,
    type,
    memo,
    money: yuan(delta),
    before: yuan(before),
    after: user.money,
    createtime: Math.floor(Date.now() / 1000),
    service_ids: ids,
  });
  return user.money;
}

/** A typed amount: a positive decimal of at most two decimals, in cents; null otherwise. */
function amount(v: unknown): number | null {
  const text = String(v ?? '').trim();
  // Accepts 12, 12., .5 and 12.34; refuses an empty text, a sign, 1e3 and 1.234.
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text)) return null;
  const c = cents(text);
  // Zero passes the pattern, so it is turned away here.
  return c > 0 ? c : null;
}

const LOGIN = fail('请先登录');

/** The orders one payment covered, as a bill's details show them. */
function paidOrders(token: string, ids: string) {
  // Ids that are not among this account's orders drop out, so an empty or unknown id gives an
  // empty list.
  return ids
    .split(',')
    .map((id) => mine(token).find((o) => String(o.id) === id))
    .filter((o): o is DemoOrder => !!o)
    .map((o) => {
      const r = orderRecord(o);
      return {
        id: o.id,
        shop: { shopname: o.shop_name },
        goods: r.goods.map((l) => ({ ...l })),
        pay: { ...r.pay, order_no: o.order_no, trade_no: '', total_amount: o.price },
        paymenttime_text: r.paymenttime_text,
        createtime_text: r.createtime_text,
      };
    });
}

/**
 * Answers the same shape as `paidOrders`, with each goods line priced at its `group_price`.
 */
function paidGroupOrders(token: string, ids: string) {
  return ids
    .split(',')
    .map((id) => findGroupOrder(token, id))
    .filter((o) => !!o)
    .map((o) => ({
      id: o!.id,
      shop: { shopname: o!.shop.shopname },
      goods: o!.goods.map((l) => ({ ...l, price: l.group_price })),
      pay: { ...o!.pay, order_no: o!.order_no, trade_no: '', total_amount: o!.pay.price },
      paymenttime_text: o!.paymenttime ? stamp(o!.paymenttime) : '',
      createtime_text: stamp(o!.createtime),
    }));
}

/** The refund behind a refund bill, with its order. */
function refunded(token: string, id: string) {
  // Searches this account's refunds alone; another account's id gives null.
  const r = refundsOf(token).find((x) => String(x.id) === id);
  if (!r) return null;
  const o = mine(token).find((x) => x.id === r.order_id);
  return {
    shop: { shopname: demoShops.find((s) => s.id === r.shop_id)?.shopname ?? '' },
    order_no: o?.order_no ?? '',
    createtime_text: o ? stamp(o.createtime) : '',
    paymenttime_text: o?.paytime ? stamp(o.paytime) : '',
    refund: {
      id: r.id,
      price: r.price,
      type: r.type,
      reason: r.reason,
      createtime: r.createtime,
      completetime: r.completetime,
    },
  };
}

export const walletRoutes: DemoRoutes = {
  'POST /didoduzi/pay/moneyLog': (req) => {
    const w = walletOf(req);
    return w ? ok(paged(w.bills, req.body.page)) : LOGIN;
  },
  'GET /didoduzi/pay/details': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const ids = String(req.query.id ?? '');
    // Types without a record to show, such as yue and sys, fall through to null.
    switch (req.query.type) {
      case 'pay':
        return ok(paidOrders(req.token, ids));
      case 'groups':
        return ok(paidGroupOrders(req.token, ids));
      case 'recharge':
        return ok(w.recharges.get(ids) ?? null);
      case 'withdraw':
        return ok(w.withdrawals.find((x) => String(x.id) === ids) ?? null);
      case 'refund':
        return ok(refunded(req.token, ids));
      default:
        return ok(null);
    }
  },
  // No provider reports back to the demo, so a recharge counts as soon as it is asked for.
  'POST /didoduzi/pay/recharge': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const c = amount(req.body.money);
    if (c === null) return fail('请输入正确的充值金额');
    const type = String(req.body.type ?? '');
    // The counter is not raised here: `book` raises it for the bill, which keeps the next key
    // different. With 100 the key is R100 and the bill's id is 100.
    const id = 'R' + w.nextId;
    const orderid = 'CZ' + Date.now();
    w.recharges.set(id, { orderid, paytype: type, memo: 'T' + Date.now() });
    // A wallet was found, so the token names an account and `demoUserFor` cannot be null.
    book(w, demoUserFor(req)!, 'recharge', '充值', c, id);
    // The alipay reply is one string; every other type gets the object below.
    if (type === 'alipay')
      return ok(`app_id=demo&biz_content={"out_trade_no":"${orderid}","total_amount":"${yuan(c)}"}`);
    return ok({
      appid: 'wx-demo',
      partnerid: '1900000109',
      prepayid: 'wx' + orderid,
      package: 'Sign=WXPay',
      noncestr: 'demo',
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo-sign',
    });
  },
  'POST /didoduzi/pay/initialWithdraw': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    return ok({ money: balanceOf(req.token), bank: w.accounts[0] ?? '', servicefee: RATE });
  },
  'POST /didoduzi/pay/withdraw': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const account = w.accounts.find((a) => String(a.id) === String(req.body.account_id));
    if (!account) return fail('请选择提现账户');
    const c = amount(String(req.body.money ?? ''));
    if (c === null) return fail('请填写正确金额');
    // Compares the whole sum asked for, because the fee comes out of it and is not added on top.
    if (c > cents(balanceOf(req.token))) return fail('余额不足');
    // Rounded to a whole cent: 5000 cents cost 30, 84 cost 1, and 83 or fewer cost nothing.
    const fee = Math.round((c * RATE) / 1000);
    const id = w.nextId++;
    // Bank and card are copied in, so deleting the payout account later leaves the log intact.
    w.withdrawals.unshift({
      id,
      type: account.bankCode,
      account: account.cardCode,
      money: yuan(c - fee),
      handingfee: yuan(fee),
      status: 'created',
      memo: '',
      createtime: Math.floor(Date.now() / 1000),
      transfertime: null,
      orderid: 'W' + Date.now(),
    });
    // Takes the full `c`, fee included, and answers the new balance.
    return ok(book(w, demoUserFor(req)!, 'withdraw', '提现申请', -c, String(id)), '提交成功');
  },
  'POST /didoduzi/pay/withdrawLog': (req) => {
    const w = walletOf(req);
    return w ? ok(paged(w.withdrawals, req.body.page)) : LOGIN;
  },
  'POST /didoduzi/pay/getPayAccount': (req) => {
    const w = walletOf(req);
    return w ? ok(w.accounts) : LOGIN;
  },
  'POST /didoduzi/pay/addPayAccount': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const b = req.body;
    if (!b.bankCode || !String(b.cardCode ?? '').trim() || !b.username) return fail('请填写完整的账户信息');
    if (!/^1[345789]\d{9}$/.test(String(b.mobile ?? ''))) return fail('请填写正确手机号');
    w.accounts.push({
      id: w.nextId++,
      bankCode: String(b.bankCode),
      bankName: String(b.bankName ?? ''),
      cardCode: String(b.cardCode).trim(),
      username: String(b.username),
      mobile: String(b.mobile),
    });
    return ok(null, '添加成功');
  },
  'GET /didoduzi/pay/delPayAccount': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const before = w.accounts.length;
    // Ids are compared as text since the query holds strings; an unchanged length then means
    // nothing matched.
    w.accounts = w.accounts.filter((a) => String(a.id) !== String(req.query.ids));
    return w.accounts.length < before ? ok(null, '删除成功') : fail('账户不存在');
  },
};
