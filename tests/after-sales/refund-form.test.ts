/*
 * Covers refunds in two layers: first the pure functions that compute the highest refundable
 * amount and read a typed amount, then the application and edit pages that use them. The
 * application page receives its order as JSON in the URL, while the edit page loads its refund by
 * id. Both validate before sending, send once however often submit is called, and open the
 * refund's details on success. Amounts travel as text, so the cases compare exact strings as well
 * as numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import type { RefundApplyData } from '@/common/order/records';
import { amountText, applyCap, editCap } from '@/common/order/refund';
import type RefundApplyPage from '@/pages/user/refund/apply';
import type RefundEditPage from '@/pages/user/refund/edit';
import { harness } from '../harness';

const APPLY = '/api/didoduzi/refund/addApply';
const INFO = '/api/didoduzi/refund/getRefundInfo';
const EDIT = '/api/didoduzi/refund/editRefund';
const UPLOAD_CONFIG = '/api/didoduzi/common/uploadData';

/**
 * `o` overrides order fields and `line` the fields of the goods line. Untouched, the line is 5.00
 * × 2 = 10.00 before discount with 25.00 paid, and the order adds 8.00 freight.
 */
function data(o: Partial<RefundApplyData> = {}, line: Record<string, unknown> = {}): RefundApplyData {
  return {
    order_id: 9,
    order_type: 'goods',
    goods: {
      id: 91,
      image: '/g.png',
      title: '苹果',
      difference: '红',
      price: '5.00',
      number: 2,
      actual_payment: '25.00',
      discount_price: '1.20',
      ...line,
    },
    freight_type: 1,
    freight_price: '8.00',
    discount_price: '2.00',
    goods_number: 1,
    ...o,
  };
}

describe('refund limits', () => {
  // The cap is what was paid for the line plus freight: 25.00 + 8.00 = 33.00, or 25.00 + 5.00 =
  // 30.00 with a delivery fee. With several lines the freight stays out, so 12.50 remains 12.50,
  // unless freight rule 2 brings it back in. The total told in the text is price times number, for
  // example 7.50 × 2 = 15.00, and does not enter the cap.
  it.each([
    ['one line with freight', data(), '33.00', '最多￥33.00，其中总额￥10.00，优惠￥1.20，包含运费￥8.00'],
    [
      "a delivery order's fee instead of the freight",
      data({ orderType: '1', freight_fee: '5.00', freight_price: '0.00', discount_price: '0.50' }),
      '30.00',
      '最多￥30.00',
    ],
    [
      'several lines: the line alone',
      data({ goods_number: 3 }, { actual_payment: '12.50', discount_price: '2.50', price: '7.50' }),
      '12.50',
      '注意：最多￥12.50，其中总额￥15.00，优惠￥2.50，策略不包含运费￥8.00',
    ],
    [
      'several lines, freight rule 2',
      data({ goods_number: 3, freight_type: '2' }),
      '33.00',
      '最多￥33.00，其中总额￥10.00，优惠￥1.20，包含运费￥8.00',
    ],
    [
      'a discount under one yuan is not told',
      data({ goods_number: 2, freight_price: '0.90' }, { discount_price: '0.80' }),
      '25.00',
      '注意：最多￥25.00',
    ],
    [
      'nothing paid',
      data({ freight_price: '0', discount_price: '0' }, { actual_payment: '0' }),
      '0.00',
      '最多￥0.00',
    ],
  ])('%s', (_name, d, cap, info) => {
    const c = applyCap(d);
    // The same cap comes in two forms: `limit` is text with two decimals for display, `total` a
    // number for comparing.
    expect([c.limit, c.total, c.info, c.placeholder]).toEqual([
      cap,
      Number(cap),
      info,
      `退款金额不能超过 ￥${cap} 元`,
    ]);
  });

  // The goods make 19.90 × 3 = 59.7 and the freight of 5.50 counts as a whole 5, which gives 64.7.
  // Only several lines under rule 1 leave the freight out.
  it.each([
    [1, 1, 64.7, '最多退款64.7元，包含运费5元'],
    [2, 2, 64.7, '最多退款64.7元，包含运费5元'],
    [2, 1, 59.7, '最多退59.7元，运费策略不含运费5元'],
  ])('edit of 19.90 × 3 with freight 5.50, %s lines, rule %s: %s', (lines, rule, total, info) => {
    const c = editCap({
      goods: { image: '', title: '', difference: '', price: '19.90', number: 3, freight_price: '5.50' },
      goods_number: lines,
      freight_type: rule,
    });
    // Numbers are compared exactly here, so the total must come without floating-point residue.
    expect([c.total, c.info]).toEqual([total, info]);
  });

  // Only the form of the text is judged: spaces around it go, an empty field reads '0', and '.5'
  // or '-1' come back as typed. `null` marks text that is no plain decimal, exponents included.
  it.each([
    ['', '0'],
    [' 12.5 ', '12.5'],
    ['.5', '.5'],
    ['-1', '-1'],
    ['1.2.3', null],
    ['12元', null],
    ['1e3', null],
  ])('the amount text %j reads %j', (typed, amount) => {
    expect(amountText(typed)).toBe(amount);
  });
});

async function openApply(d: RefundApplyData = data()) {
  const h = harness();
  h.fake.systemInfo.platform = 'ios';
  const page = await h.open<RefundApplyPage>(
    buildUrl('/pages/user/refund/apply', { data: JSON.stringify(d) }),
  );
  return { h, page };
}

/**
 * Answers each picker by calling the success callback of the one opened last, so every opening
 * must come right before its answer. The arguments are list indexes, and the defaults 1, 0 and 4
 * reappear in the sent payload.
 */
function choose(page: RefundApplyPage, h: ReturnType<typeof harness>, e = 1, t = 0, r = 4) {
  page.openPicker('expressType');
  h.ui.pickers.at(-1)!.success!({ index: e });
  page.openPicker('type');
  h.ui.pickers.at(-1)!.success!({ index: t });
  page.openPicker('reason');
  h.ui.pickers.at(-1)!.success!({ index: r });
}

describe('after-sales application', () => {
  // Order types 1 and 2 offer no return of goods. Index 0 is the refund without return in both
  // lists, so the sent index keeps its meaning.
  it.each([
    ['1', ['我要退款(无需退货)']],
    ['2', ['我要退款(无需退货)']],
    [undefined, ['我要退款(无需退货)', '退货退款']],
  ])('order type %s offers %j', async (orderType, types) => {
    const { page, h } = await openApply(data({ orderType: orderType as RefundApplyData['orderType'] }));
    page.openPicker('type');
    expect(h.ui.pickers[0]).toMatchObject({ title: '退款类型', columns: types });
  });

  it('checks the amount, then each choice, in that order, sending nothing', async () => {
    const { page, h } = await openApply();
    const info = page.cap.info;
    // 40 is above the cap of 33.00, and the hint appears while typing, before any submit.
    page.onMoneyInput('40');
    expect(h.ui.lastToast).toBe(info);
    // Each step mends what the one before complained about, so a new toast proves that the earlier
    // checks now pass. 33.001 is refused while 33, the cap itself, is accepted. A choice of 0 is a
    // valid index, so the checks must tell it apart from no choice.
    const steps: Array<[() => void, string]> = [
      [() => page.onSubmit(), info],
      [() => ((page.money = '1.2.3'), page.onSubmit()), info],
      [() => ((page.money = '33.001'), page.onSubmit()), info],
      [() => ((page.money = '33'), page.onSubmit()), '请选择物流状态'],
      [() => ((page.choice.expressType = 0), page.onSubmit()), '请选择退款类型'],
      [() => ((page.choice.type = 0), page.onSubmit()), '请选择退款原因'],
    ];
    for (const [act, toast] of steps) {
      act();
      expect(h.ui.lastToast).toBe(toast);
    }
    expect(h.fake.sent(APPLY)).toHaveLength(0);
  });

  it('asks before a zero amount; cancelling keeps the form, confirming sends once', async () => {
    const { page, h } = await openApply();
    h.fake.ok('POST ' + APPLY, 77);
    // The amount is left untouched, and the blank field reads as '0', which brings up the dialog.
    choose(page, h);
    page.onSubmit();
    expect(h.ui.modals.at(-1)).toMatchObject({
      title: '重要提示',
      content: '你的退款金额可能是零元，可能失去售后机会是否确认',
    });
    h.ui.answerModal(false);
    // Submitting again without choosing anew works only if cancelling kept the three choices.
    page.onSubmit();
    h.ui.answerModal(true);
    // A second confirmation of the same dialog must not file the application twice.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.sent(APPLY)).toHaveLength(1);
    // `goods` carries the line's id 91, not the order's 9, and the zero amount goes out as text.
    expect(h.fake.last(APPLY)!.data).toEqual({
      order_id: 9,
      order_type: 'goods',
      expressType: 1,
      type: 0,
      reason: 4,
      goods: 91,
      money: '0',
      images: [],
      refund_content: '',
    });
  });

  it('files once: the counter rises, the refund opens, the form beneath sends nothing again', async () => {
    const { page, h } = await openApply();
    // Starting from 2 makes the expected 3 a real increment and not a freshly set value.
    h.store.commit('statistics/order', { customer: 2 });
    h.fake.ok('POST ' + APPLY, { id: 77 });
    choose(page, h);
    page.money = '20.5';
    page.onSubmit();
    page.onSubmit();
    await h.flush();
    expect(h.store.state.statistics.order.customer).toBe(3);
    expect(h.top()).toEqual({ path: '/pages/user/refund/details', query: { id: '77' } });
    // The form still exists beneath the details page. After a success its lock stays closed,
    // unlike after a refusal, so this call must send nothing.
    page.onSubmit();
    await h.flush();
    expect(h.fake.sent(APPLY)).toHaveLength(1);
    expect(h.fake.last(APPLY)!.data.money).toBe('20.5');
  });

  it('keeps the form after a refused application for another try', async () => {
    const { page, h } = await openApply();
    h.fake.bad('POST ' + APPLY, '该商品已在售后中');
    choose(page, h);
    page.money = '5';
    page.onSubmit();
    await h.flush();
    // `sending` is false again after the refusal, which is what lets the user try once more with
    // the amount intact.
    expect([h.ui.lastToast, page.money, page.sending, h.top()?.path]).toEqual([
      '该商品已在售后中',
      '5',
      false,
      '/pages/user/refund/apply',
    ]);
  });

  it('counts running uploads in the room, waits for them, and drops a failed one', async () => {
    const { page, h } = await openApply();
    h.fake.ok('GET ' + UPLOAD_CONFIG, {
      uploadurl: 'http://app.test/upload',
      storage: 'local',
      multipart: {},
    });
    // 'bad' is refused at once, while the others succeed after 5 ms. The delay keeps them running
    // while the room and the button are checked.
    h.fake.on('POST /upload', (req) =>
      req.filePath === 'bad'
        ? { body: { code: 0, msg: '上传失败', data: null } }
        : {
            body: {
              code: 1,
              msg: '',
              data: { url: '/u/' + req.filePath, fullurl: 'https://cdn/u/' + req.filePath },
            },
            delay: 5,
          },
    );
    h.fake.pickedImages = ['a', 'b', 'bad'].map((path) => ({ path, size: 1 }));
    page.pickImages();
    await h.flush();
    // Only 'a' and 'b' remain, since the failed picture gives its place back.
    expect(page.uploads.items).toHaveLength(2);
    h.fake.pickedImages = ['c', 'd'].map((path) => ({ path, size: 1 }));
    page.pickImages();
    await h.flush();
    // The chooser is offered the free places: four at first, then two, because unfinished uploads
    // already occupy theirs.
    expect(h.fake.called('media.chooseImage').map(([o]) => (o as { count: number }).count)).toEqual([4, 2]);
    expect([page.uploads.room, page.confirmDisabled]).toEqual([0, true]);
    choose(page, h);
    page.money = '5';
    page.onSubmit();
    expect([h.ui.lastToast, h.fake.sent(APPLY).length]).toEqual(['图片上传中，请稍候', 0]);
    // A real wait of 20 ms outlasts the 5 ms uploads, after which submitting is allowed.
    await new Promise((r) => setTimeout(r, 20));
    page.uploads.remove(0);
    expect([page.uploads.room, page.confirmDisabled]).toEqual([1, false]);
    h.fake.ok('POST ' + APPLY, 78);
    page.onSubmit();
    await h.flush();
    // With 'a' removed, the rest go out in the order picked, each by its `fullurl` and not by the
    // short `url`.
    expect(h.fake.last(APPLY)!.data.images).toEqual([
      'https://cdn/u/b',
      'https://cdn/u/c',
      'https://cdn/u/d',
    ]);
  });
});

describe('refund edit', () => {
  // The goods match the 64.7 example of the edit cap. `type` is a string here, yet it has to be
  // sent as the number 1.
  const refund = {
    id: 5,
    state: 2,
    goods: {
      image: '/g.png',
      title: '苹果',
      difference: '红',
      price: '19.90',
      number: 3,
      freight_price: '5.50',
    },
    goods_number: 1,
    freight_type: 1,
    expressType: 1,
    type: '1',
    reason: 3,
    price: '50.00',
    images: ['/uploads/a.png', 'https://cdn/b.png'],
    refund_content: '偏小',
  };

  async function openEdit(answer: 'ok' | 'bad' = 'ok') {
    const h = harness();
    if (answer === 'ok') h.fake.ok('GET ' + INFO, refund);
    else h.fake.bad('GET ' + INFO, '售后记录不存在');
    const page = await h.open<RefundEditPage>('/pages/user/refund/edit?id=5');
    return { h, page };
  }

  it('fills the form from the refund, its pictures shown under the image base unless absolute', async () => {
    const { page } = await openEdit();
    // The stored indexes are shown as the labels of their pickers, so a shifted option list would
    // fail here.
    expect([page.chosen('expressType'), page.chosen('type'), page.chosen('reason'), page.money]).toEqual([
      '已收到货',
      '退货退款',
      '颜色/尺码不符',
      '50.00',
    ]);
    // The base is put before the relative path for display only; the absolute address stays
    // untouched.
    expect(page.uploads.items.map((i) => i.url)).toEqual([
      page.$imageDomin + '/uploads/a.png',
      'https://cdn/b.png',
    ]);
    expect(page.cap).toMatchObject({ total: 64.7, info: '最多退款64.7元，包含运费5元' });
  });

  // An empty or zero amount is refused outright, where the application form asks for confirmation.
  // 64.71 is one cent above the cap.
  it.each([
    ['', '价格不能为空'],
    ['0', '价格不能为空'],
    ['1.2.3', '价格不能为空'],
    ['64.71', '退款不能超过￥64.7元'],
  ])('refuses the amount %j with %s', async (typed, toast) => {
    const { page, h } = await openEdit();
    page.money = typed;
    page.onSubmit();
    expect([h.ui.lastToast, h.fake.sent(EDIT).length]).toEqual([toast, 0]);
  });

  it('sends the change once, the loaded pictures as they stand, and opens the refund', async () => {
    const { page, h } = await openEdit();
    h.fake.ok('POST ' + EDIT, 5);
    // Exactly the cap, so it is accepted, and it is sent as typed with its trailing zero.
    page.money = '64.70';
    page.onSubmit();
    page.onSubmit();
    await h.flush();
    // The one-element list proves a single request. The first picture goes back as the relative
    // path it was loaded with, not as the prefixed address on screen.
    expect(h.fake.sent(EDIT).map((r) => r.data)).toEqual([
      {
        id: 5,
        expressType: 1,
        type: 1,
        reason: 3,
        price: '64.70',
        images: ['/uploads/a.png', 'https://cdn/b.png'],
        refund_content: '偏小',
      },
    ]);
    expect(h.top()).toEqual({ path: '/pages/user/refund/details', query: { id: '5' } });
  });

  it('leaves the amount disabled and sends nothing when the refund fails to load', async () => {
    const { page, h } = await openEdit('bad');
    // The cap stays 0 without a loaded refund, so even a small amount such as 3 must not go out.
    page.money = '3';
    page.onSubmit();
    expect([page.cap.total, h.fake.sent(EDIT).length]).toEqual([0, 0]);
  });
});
