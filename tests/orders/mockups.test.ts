/*
 * Drives the sample refund pages, whose content is fixed rather than taken from an order. The
 * application pages do upload pictures, so those tests follow each picture from picking through
 * its reply to the list, with delays that make replies arrive out of order. The details pages send
 * their requests on opening, yet show the same sample whatever comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApplyRefundSamplePage } from '@/components/refund-mockup/apply-page';
import type { PickupRefundSamplePage, RefundSamplePage } from '@/components/refund-mockup/sample-page';
import { harness } from '../harness';
import { READ } from './fixtures';

const UPLOAD = '/api/common/upload';

/**
 * Logs in before opening the page, because the uploads are expected to carry the token t1 in their
 * header.
 */
async function openApply(route: string) {
  const h = harness();
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
  const page = await h.open<ApplyRefundSamplePage>(route);
  return { h, page };
}

/**
 * Sets what the fake picker returns next; it must run before pick(), and the choice stays in force
 * until it is replaced.
 */
const picked = (h: ReturnType<typeof harness>, name: string) =>
  (h.fake.pickedImages = [{ path: 'tmp://' + name, size: 10 }]);

describe('apply-refund samples', () => {
  it.each(['/pages/order/paotuiorder/applyrefund', '/pages/order/ziquorder/applyrefund'])(
    '%s: a refused upload is a failure; each reply reaches its own picture; three at most',
    async (route) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { h, page } = await openApply(route);
      h.fake.on(UPLOAD, (req) => {
        const name = String(req.filePath).slice(6);
        // The refusal is carried by code 0 in the body, so the upload has to look at the code and
        // not just at having got an answer.
        if (name === 'bad.png') return { body: { code: 0, msg: '文件过大', data: null } };
        return {
          body: { code: 1, msg: '', data: { url: '/u/' + name, fullurl: 'http://c/u/' + name } },
          delay: name === 'a.png' ? 100 : 10,
        };
      });
      // One millisecond between picks lets each upload start while a.png (100 ms) and b.png (10
      // ms) are still waiting for their replies.
      for (const name of ['a.png', 'b.png', 'bad.png']) {
        picked(h, name);
        page.fileList.pick();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(h.fake.sent(UPLOAD).map((r) => r.header.token)).toEqual(['t1', 't1', 't1']);
      // The first picture is deleted while it still uploads; its late reply changes nothing.
      page.fileList.remove(0);
      // Runs past the 100 ms reply of the deleted a.png. Had replies been matched by position, it
      // would now land on b.png, which has moved to index 0.
      await vi.advanceTimersByTimeAsync(200);
      expect(page.fileList.items.map((i) => [i.path, i.status, i.url])).toEqual([
        ['tmp://b.png', 'done', 'http://c/u/b.png'],
        ['tmp://bad.png', 'failed', ''],
      ]);
      expect(h.ui.toasts.map((t) => t.title)).toContain('上传失败');
      picked(h, 'c.png');
      page.fileList.pick();
      await vi.advanceTimersByTimeAsync(20);
      // The failed picture still takes a place: b.png, bad.png and c.png make three, so no room is
      // left.
      expect(page.fileList.room).toBe(0);
      page.fileList.pick();
      await vi.advanceTimersByTimeAsync(20);
      // The four uploads are a.png, b.png, bad.png and c.png; the pick without room sent nothing.
      expect(h.fake.sent(UPLOAD)).toHaveLength(4);
      // Submitting a sample sends nothing, so the request count must not change.
      const before = h.fake.requests.length;
      page.onSubmit();
      await h.flush();
      expect(h.fake.requests).toHaveLength(before);
      vi.useRealTimers();
    },
  );
});

describe('refund-details samples', () => {
  it('the delivery sample marks the order read without an id and reopens the application', async () => {
    const h = harness();
    h.fake.ok('GET ' + READ, null);
    const page = await h.open<RefundSamplePage>('/pages/order/paotuiorder/refunddetails');
    expect(h.fake.requests.map((r) => [r.path, r.data])).toEqual([[READ, { is: '1' }]]);
    expect(page.sample.order.time_period).toBe('大约18:02送达');
    page.openProgress();
    expect([page.refundShow, page.currentStep, page.steps.map((s) => s.remark)]).toEqual([
      true,
      0,
      ['待接单', '退款失败（商家不同意）', '退款成功（商家同意）'],
    ]);
    // Applying again must close the popup as well as open the application page, so both are
    // checked together.
    page.reapply();
    await h.flush();
    expect([page.refundShow, h.top()!.path]).toEqual([false, '/pages/order/paotuiorder/applyrefund']);
  });

  // The refund's answer only fills details, which is null after a refusal; the sample's period,
  // fees and rows are the same in both cases.
  it.each([true, false])(
    'the pick-up sample reads the refund (answered: %s) and shows the same content',
    async (answered) => {
      const h = harness();
      // Only the latitude is stored, which shows that each coordinate falls back to an empty
      // string by itself.
      h.fake.storage.set('latitude', 30.2);
      h.fake.ok('GET ' + READ, null);
      if (answered) h.fake.ok('GET /api/didoduzi/refund/getRefundInfo', { id: 5, state: 1 });
      else h.fake.bad('GET /api/didoduzi/refund/getRefundInfo', '不存在');
      const page = await h.open<PickupRefundSamplePage>('/pages/order/ziquorder/refunddetails?id=5');
      expect(h.fake.requests.map((r) => [r.path, r.data])).toEqual([
        [READ, { id: '5', is: '1' }],
        ['/api/didoduzi/refund/getRefundInfo', { id: '5', longitude: '', latitude: 30.2 }],
      ]);
      expect(page.details).toEqual(answered ? { id: 5, state: 1 } : null);
      expect(page.sample.order.time_period).toBe('2天');
      expect(page.sample.fees.map((f) => f.label)).toEqual([
        '商品价格',
        '优惠券',
        '配送费',
        '附加费',
        '包装费',
      ]);
      expect(page.sample.rows.map((r) => r.label).slice(2)).toEqual([
        '核销取货时间',
        '退款申请时间',
        '审批时间',
      ]);
      page.toggleXieYi();
      expect(page.xieYi).toBe(true);
    },
  );
});
