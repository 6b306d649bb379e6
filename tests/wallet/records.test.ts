/*
 * Checks the pure wallet helpers for fees, typed amounts, channel names, bank styling, payout
 * phones and card masking. They are called directly, with no harness or store. Typed text becomes
 * bigint cents, or null when it cannot be paid, while display helpers return strings.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  detailsChannelName,
  logChannelName,
  plainAmount,
  signedMoney,
  withdrawFee,
} from '@/common/wallet/records';
import { bankLogo, bankName, cardBackground, validPayoutMobile } from '@/common/wallet/bank';
import { maskedCardNumber } from '@/components/ruvo-bank/ruvo-bank';

describe('wallet amounts', () => {
  // The fee is amount times rate over 1000, rounded to the nearest cent with ties going up: 25 at
  // 5 is 0.125 and gives 0.13, 0.5 at 6 is 0.003 and gives 0.00. Unusable amounts cost 0.00
  // instead of throwing, and the rate may be a string.
  it.each([
    ['100', 6, '0.60'],
    ['0.5', 6, '0.00'],
    ['25', 5, '0.13'],
    // The tie rounds up once, exactly: 0.015 and 0.01495 (a second rounding would give 0.02).
    ['1.5', 10, '0.02'],
    ['2.99', 5, '0.01'],
    ['268.50', '6', '1.61'],
    ['', 6, '0.00'],
    ['0', 6, '0.00'],
    ['0.001', 6, '0.00'],
    ['100', 0, '0.00'],
  ])('fee of %s at %s per thousand is %s', (amount, rate, fee) => {
    expect(withdrawFee(amount, rate)).toBe(fee);
  });

  // Zero, a sign, a second point or a third decimal give null. One side of the point may be
  // missing: '.5' is 50 cents and '12.' is 1200.
  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['0.001', null],
    ['1.2.3', null],
    ['-1', null],
    ['abc', null],
    ['0.5', 50n],
    ['.5', 50n],
    ['12.', 1200n],
    ['99999', 9999900n],
  ])('typed amount %j is %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  it('writes signed amounts and plain limits', () => {
    // Zero carries no sign.
    expect(['0.00', '12.00', '-3.50'].map(signedMoney)).toEqual(['0.00', '+12.00', '-3.50']);
    expect(['100.50', '100.00', 0, '0.3'].map(plainAmount)).toEqual(['100.5', '100', '0', '0.3']);
  });
});

describe('channels and banks', () => {
  it('names payment and payout channels', () => {
    const codes = ['alipay', 'ALIPAY', 'wechat', 'WECHAT', 'jssdk', 'GZB', 'RCB', 'XYZ'];
    expect(codes.map(detailsChannelName)).toEqual([
      '支付宝',
      '支付宝',
      '微信',
      '微信',
      '微信公众平台',
      '赣州银行',
      '农商银行',
      '',
    ]);
    // The log knows fewer codes than the details: lower-case wechat and jssdk give an empty string
    // here.
    expect(codes.map(logChannelName)).toEqual([
      '支付宝账户',
      '支付宝账户',
      '',
      '微信账户',
      '',
      '赣州银行',
      '农商银行',
      '',
    ]);
  });

  it('has a packaged logo for every code, and card backgrounds by code', () => {
    for (const code of ['ICBC', 'CMB', 'GZB', 'VB', 'ALIPAY', 'alipay', 'WECHAT'])
      expect(bankLogo(code)).toMatch(/\.png/);
    expect(bankName('UCB')).toBe('城市商业银行');
    expect(cardBackground('GZB')).toBe('rgb(92, 3, 1)');
    expect(cardBackground('WECHAT')).toBe('rgb(0, 148, 62)');
    expect(cardBackground('PSBC')).toBe('linear-gradient(45deg, rgb(50, 176, 61), rgb(0, 126, 61))');
    // Known codes without a colour of their own share the default gradient with unknown ones.
    for (const code of ['ICBC', 'CMB', 'ALIPAY', 'unknown'])
      expect(cardBackground(code)).toBe('linear-gradient(45deg, rgb(255, 50, 18), rgb(230, 0, 18))');
  });

  // 160 and 120 fail on their prefix, since the length is right; the last two rows have ten and
  // twelve digits.
  it.each([
    ['13800001111', true],
    ['19912345678', true],
    ['16012345678', false],
    ['12012345678', false],
    ['1380000111', false],
    ['138000011112', false],
  ])('payout phone %s passes: %s', (mobile, passes) => {
    expect(validPayoutMobile(mobile)).toBe(passes);
  });

  it('masks a card number to its last four characters, spaces included', () => {
    // Four characters are kept, not four digits, so the space in '4 56' counts as one of them.
    expect(maskedCardNumber('6222 0210 0112 34 56')).toBe('**** **** 4 56');
    // Text shorter than four characters comes back without stars.
    expect(maskedCardNumber('123')).toBe('123');
  });
});
