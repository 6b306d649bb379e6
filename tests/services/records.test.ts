/*
 * Checks the rules that turn codes and raw values of service records and orders into texts,
 * buttons and visibility, and the picker for a booking time. The record and order rules are called
 * directly with tables of inputs, so they need no page or server. `BookingTime` keeps a choice
 * between calls, so there the order of the moves matters.
 */
import { describe, it, expect } from 'vitest';
import { distanceText, splitImages, serviceRow, phoneVisible } from '@/common/market/records';
import { orderAction, orderStateText, reviewText, refusedWithReason } from '@/common/market/orders';
import { BookingTime, MINUTES } from '@/components/booking-time-picker/booking-time-picker';

describe('service records', () => {
  // Metres are kept below 1000; from there on the value is divided by 1000 and shown with two
  // decimals, so 1234 becomes 1.234 and reads '1.23 km'. An empty distance stays empty rather than
  // reading as 0.
  it.each([
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1.00 km'],
    [1234, '1.23 km'],
    [15360, '15.36 km'],
    ['', ''],
  ])('distance %s reads %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it('splits comma-joined pictures without empty entries', () => {
    expect(splitImages('')).toEqual([]);
    expect(splitImages('a.png,,b.png,')).toEqual(['a.png', 'b.png']);
    expect(splitImages(undefined)).toEqual([]);
  });

  // The unknown type 9 gets the same answer as 3.
  it.each([
    [1, 'is_tui', '推荐服务'],
    [2, 'is_hot', '热门服务'],
    [3, 'is_new', '最新服务'],
    [9, 'is_new', '最新服务'],
  ])('list type %s asks for %s under %s', (type, cate, title) => {
    expect(serviceRow(type)).toEqual({ cate, title });
  });
});

describe('service order codes', () => {
  // An unknown status such as 8 reads as cancelled and has no button. With `is_check` 1 the cancel
  // button disappears while the review text shows. Any `state` besides 0 and 1 reads as refused in
  // these rows.
  it.each([
    // status, is_check, state → state text, button, review text
    [5, 0, 0, '待接单', '取消订单', ''],
    [1, 0, 0, '待服务', '取消订单', ''],
    [5, 1, 0, '待接单', null, '审核中'],
    [1, 1, 1, '待服务', null, '已同意'],
    [1, 1, 2, '待服务', null, '已拒绝'],
    [1, 1, 7, '待服务', null, '已拒绝'],
    [2, 0, 0, '待确认', '确认完成', ''],
    [3, 0, 0, '待评价', '去评价', ''],
    [4, 0, 0, '已完成', '查看评价', ''],
    [-1, 0, 0, '已取消', null, ''],
    [8, 0, 0, '已取消', null, ''],
  ])('status %s, is_check %s, state %s', (status, is_check, state, text, button, review) => {
    const o = { status, is_check, state };
    expect(orderStateText(status)).toBe(text);
    // The function may return nothing, which is turned into null to match the table.
    expect(orderAction(o)?.text ?? null).toBe(button);
    expect(reviewText(o)).toBe(review);
    // Stricter than the review text: state 7 also reads '已拒绝', but a reason belongs to state 2
    // alone.
    expect(refusedWithReason(o)).toBe(is_check === 1 && state === 2);
  });

  it('reads codes sent as text', () => {
    expect(orderAction({ status: '5', is_check: '0' })?.kind).toBe('cancel');
    expect(orderStateText('-1')).toBe('已取消');
  });
});

describe('phone of a service shop', () => {
  // The number is hidden in just one of these cases, vip 0 with '0'. An empty value does not count
  // as '0', and a vip level of 1 or 3 overrides it.
  it.each([
    [0, '1', true],
    [0, '0', false],
    [0, '', true],
    [1, '0', true],
    [3, '0', true],
  ])('vip %s with is_look %j shows it: %s', (vip, info, shown) => {
    expect(phoneVisible(vip, info)).toBe(shown);
  });
});

describe('booking time picker', () => {
  const days = [
    { days_txt: '今天', times: ['14', '15'] },
    { days_txt: '明天', times: ['09', '10', '11'] },
  ];

  // Since the list starts at '01', index and minute differ by one: index 8 is '09' and index 58 is
  // '59'.
  it('offers the minutes 01 to 59, never 00', () => {
    expect(MINUTES[0]).toBe('01');
    expect(MINUTES[MINUTES.length - 1]).toBe('59');
    expect(MINUTES).toHaveLength(59);
    expect(MINUTES).not.toContain('00');
  });

  // Moves are pairs of column and index, with columns 0 for day, 1 for time and 2 for minute.
  // Changing the time puts the minute back to the first: index 30 picks '31', then the move to
  // '15' gives 15:01.
  it.each([
    ['at once', [] as Array<[number, number]>, '今天 14:01'],
    ['another day', [[0, 1]] as Array<[number, number]>, '明天 09:01'],
    [
      'day, time, minute',
      [
        [0, 1],
        [1, 2],
        [2, 8],
      ] as Array<[number, number]>,
      '明天 11:09',
    ],
    [
      'a minute, then a new time',
      [
        [2, 30],
        [1, 1],
      ] as Array<[number, number]>,
      '今天 15:01',
    ],
    ['the last minute', [[2, 58]] as Array<[number, number]>, '今天 14:59'],
  ])('confirm %s', (_name, moves, text) => {
    const t = new BookingTime(days);
    for (const [column, index] of moves) t.change(column, index);
    expect(t.confirm()).toBe(text);
  });

  it('a new day brings its own times; no days confirm nothing', () => {
    const t = new BookingTime(days);
    t.change(0, 1);
    // The times must come from the chosen day, whose list is longer here than the first day's.
    expect(t.columns[1]).toEqual(['09', '10', '11']);
    expect(t.columns[2]).toEqual(MINUTES);
    const empty = new BookingTime([]);
    expect(empty.columns).toEqual([]);
    expect(empty.confirm()).toBeNull();
  });
});
