import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { demoUserFor } from '../state.ts';
import { balanceOf, cents, yuan } from '../orders.ts';

// The wallet's backend: bills of every type with their details, recharges and withdrawals that
// change the live user record's balance, the withdraw log, and the payout accounts. Kept per
// signed-in user for the run of the demo backend.

const RATE = 6; // withdrawal fee, parts per thousand
const HOUR = 3600;
const PIC = '/uploads/goods-detail/';

interface Account {
  id: number;
  bankCode: string;
  bankName: string;
  cardCode: string;
  username: string;
  mobile: string;
}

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

interface Bill {
  id: number;
  type: string;
  memo: string;
  money: string;
  before: string;
  after: string;
  createtime: number;
  service_ids: string;
}

interface Wallet {
  accounts: Account[];
  withdrawals: Withdrawal[];
  bills: Bill[];
  recharges: Map<string, { orderid: string; paytype: string; memo: string }>;
  nextId: number;
}

const wallets = new Map<string, Wallet>();

function order(
  id: number,
  shop: string,
  goods: Array<[string, string, string, number, string]>,
  price: string,
) {
  return {
    id,
    shop: { shopname: shop },
    goods: goods.map(([image, title, difference, number, p]) => ({
      image: PIC + image + '.png',
      title,
      difference,
      number,
      price: p,
    })),
    pay: {
      price,
      order_no: 'QL20261220' + id,
      pay_no: 'P20261220' + id,
      order_price: price,
      trade_no: 'T20261220' + id,
      actual_payment: price,
      freight_price: '0.00',
      discount_price: '0.00',
      total_amount: price,
    },
    paymenttime_text: '2026-12-20 10:31:05',
    createtime_text: '2026-12-20 10:30:12',
  };
}

// The three orders one payment covered (bill "pay" of 9101,9102,9103).
const PAID_ORDERS = [
  order(9101, '栖岚生鲜馆', [['apple', '红富士苹果 5 斤装', '5斤', 1, '39.90']], '39.90'),
  order(9102, '山茶铺', [['tea', '明前龙井 250g', '250g', 1, '168.00']], '168.00'),
  order(9103, '栖岚数码', [['coffee', '挂耳咖啡 10 包', '原味', 2, '12.50']], '25.00'),
];

const REFUNDED = {
  shop: { shopname: '栖岚生鲜馆' },
  order_no: 'QL202612188801',
  createtime_text: '2026-12-18 09:12:40',
  paymenttime_text: '2026-12-18 09:13:02',
  refund: { id: 31, price: '12.00', type: 0, reason: 7, createtime: 0, completetime: 0 },
};

function seed(token: string): Wallet {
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
  // Bills, newest first, with balances that follow each other up to the user's balance now.
  const changes: Array<[string, string, string, string, number]> = [
    ['withdraw', '提现申请', '-50.00', '71', 2],
    ['refund', '退款：红富士苹果', '12.00', '31', 20],
    ['withdraw', '提现到账', '-100.00', '72', 30],
    ['pay', '余额支付', '-232.90', '9101,9102,9103', 40],
    ['recharge', '支付宝充值', '300.00', 'R1', 48],
    ['withdraw', '提现被拒，退回余额', '20.00', '73', 55],
    ['withdraw', '提现申请', '-20.00', '73', 60],
    ['yue', '领取红包', '8.80', '0', 70],
    ['sys', '系统调整', '0.00', '0', 80],
    ['withdraw', '提现被拒，退回余额', '10.00', '74', 85],
    ['withdraw', '提现申请', '-10.00', '74', 90],
    ['yue', '新人红包', '5.00', '0', 100],
  ];
  let after = cents(balanceOf(token));
  for (const [type, memo, money, ids, hoursAgo] of changes) {
    const before = after - cents(money);
    w.bills.push({
      id: w.nextId++,
      type,
      memo,
      money,
      before: yuan(before),
      after: yuan(after),
      createtime: now - hoursAgo * HOUR,
      service_ids: ids,
    });
    after = before;
  }
  return w;
}

function walletOf(req: DemoRequest): Wallet | null {
  if (!demoUserFor(req)) return null;
  let w = wallets.get(req.token);
  if (!w) wallets.set(req.token, (w = seed(req.token)));
  return w;
}

/** Moves the live user's balance by `delta` cents and writes the bill. */
function book(req: DemoRequest, w: Wallet, type: string, memo: string, delta: number, ids: string): string {
  const user = demoUserFor(req)!;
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
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text)) return null;
  const c = cents(text);
  return c > 0 ? c : null;
}

const LOGIN = fail('请先登录');

export const walletRoutes: DemoRoutes = {
  'POST /didoduzi/pay/moneyLog': (req) => {
    const w = walletOf(req);
    return w ? ok(paged(w.bills, req.body.page)) : LOGIN;
  },
  'GET /didoduzi/pay/details': (req) => {
    const w = walletOf(req);
    if (!w) return LOGIN;
    const ids = String(req.query.id ?? '');
    switch (req.query.type) {
      case 'pay':
      case 'groups':
        return ok(PAID_ORDERS.filter((o) => ids.split(',').includes(String(o.id))));
      case 'recharge':
        return ok(w.recharges.get(ids) ?? null);
      case 'withdraw':
        return ok(w.withdrawals.find((x) => String(x.id) === ids) ?? null);
      case 'refund': {
        const now = Math.floor(Date.now() / 1000);
        return ok({
          ...REFUNDED,
          refund: { ...REFUNDED.refund, createtime: now - 22 * HOUR, completetime: now - 20 * HOUR },
        });
      }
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
    const id = 'R' + w.nextId;
    const orderid = 'CZ' + Date.now();
    w.recharges.set(id, { orderid, paytype: type, memo: 'T' + Date.now() });
    book(req, w, 'recharge', '充值', c, id);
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
    if (c > cents(balanceOf(req.token))) return fail('余额不足');
    const fee = Math.round((c * RATE) / 1000);
    const id = w.nextId++;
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
    return ok(book(req, w, 'withdraw', '提现申请', -c, String(id)), '提交成功');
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
    w.accounts = w.accounts.filter((a) => String(a.id) !== String(req.query.ids));
    return w.accounts.length < before ? ok(null, '删除成功') : fail('账户不存在');
  },
};
