/*
 * Compares two payment services behind the same callbacks: the browser one has no provider and
 * refuses, the fake replays a script of outcomes.
 */
import { describe, it, expect } from 'vitest';
import { payment as webPayment } from '@/platform/web/extra';
import { FakePlatform } from '@/platform/fake';
import type { PaymentError } from '@/platform';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('payment service', () => {
  it('the browser offers no provider and refuses to pay with a clear message', () => {
    const got: unknown[] = [];
    webPayment.providers(
      (ids) => got.push(ids),
      () => got.push('fail'),
    );
    webPayment.pay(
      'wxpay',
      {},
      () => got.push('paid'),
      (e) => got.push(e.errMsg),
    );
    // No flush comes first, so both browser callbacks must have run during the calls.
    expect(got).toEqual([[], '浏览器版暂不支持支付']);
  });

  it('the fake answers scripted outcomes in order, then succeeds, and records each call', async () => {
    const fake = new FakePlatform().payNext('cancel', { fail: '支付失败' });
    const got: Array<string | PaymentError> = [];
    // Three payments meet two scripted outcomes: the first is cancelled, the second fails, and the
    // third finds the script used up and succeeds.
    for (const provider of ['wxpay', 'alipay', 'wxpay']) {
      fake.payment.pay(
        provider,
        { sign: provider },
        () => got.push('ok'),
        (e) => got.push(e),
      );
    }
    await flush();
    expect(got).toEqual([
      { errMsg: 'requestPayment:fail cancel', cancelled: true },
      { errMsg: '支付失败' },
      'ok',
    ]);
    expect(fake.payments.map((p) => p.provider)).toEqual(['wxpay', 'alipay', 'wxpay']);
  });
});
