/*
 * Covers the sign-in page and the small formatters of its points log and ranking. The page reads
 * its state from GET, and a successful sign-in or make-up reads it again, which brings the next
 * reward, the signed days and the new points into the page and the store. Tests that need a
 * different state script GET again after the page has opened, so the change is seen by the
 * following read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { logScore, logTime } from '@/pages/user/signin/log';
import { badgeColour } from '@/pages/user/signin/rank';
import { GOAL } from '@/pages/user/signin/signin';
import type SigninPage from '@/pages/user/signin/signin';

const GET = '/api/didoduzi/signin/getSignin';
const DO = '/api/didoduzi/signin/dosign';
const FILL = '/api/didoduzi/signin/fillup';
/**
 * Month 11 is December. The date is built in local time and divided into seconds, so the expected
 * texts hold in whatever time zone the tests run.
 */
const fifth = new Date(2026, 11, 5, 9, 5, 7).getTime() / 1000;
/**
 * Builds a fresh backend state; members passed in replace the defaults.
 */
const state = (o = {}) => ({
  signin: false,
  successions: 2,
  score: 3,
  date: '2026-12-28',
  isfillup: 1,
  fillupscore: 20,
  signinscore: { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 10 },
  list: [{ createtime: fifth }],
  user_score: 150,
  ...o,
});

describe('sign-in page', () => {
  let h: Harness;
  let page: SigninPage;
  beforeEach(async () => {
    h = harness();
    h.fake.ok(GET, state());
    h.fake.ok(DO, null);
    h.fake.ok(FILL, null);
    page = await h.open('/pages/user/signin/signin');
  });

  it('takes the rewards, marks signed days with a two-digit day and copies the points', () => {
    expect(page.stepOptions.map((s) => s.desc)).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+10']);
    // Index 7 is the step for sn, the reward that follows s1 to s7.
    expect(page.stepOptions[7]).toMatchObject({ title: '7天+', circle: GOAL });
    expect(page.selected).toEqual([{ date: '2026-12-05', info: '已签' }]);
    expect(h.store.state.user.score).toBe(150);
    expect(page.headline).toBe('今天签到可获得3积分');
  });

  it.each([
    ['the button', (p: SigninPage) => p.signin()],
    ['a tap on today', (p: SigninPage) => p.change({ fulldate: '2026-12-28' })],
  ])('%s signs in once for a double tap and tells the promised points', async (_how, tap) => {
    // The reply after signing already promises 4 for the next day. The message must still name the
    // 3 promised before the tap, matching the balance going from 150 to 153.
    h.fake.ok(GET, state({ signin: true, successions: 3, score: 4, user_score: 153 }));
    tap(page);
    tap(page);
    expect(page.signing).toBe(true);
    await h.flush();
    expect(h.fake.sent(DO)).toHaveLength(1);
    expect([page.showResult, page.message]).toEqual([true, '赠送的3积分已发到您的账户中']);
    expect(h.store.state.user.score).toBe(153);
    expect(page.headline).toBe('已经连续签到3天，继续可获得4积分');
  });

  it('a make-up asks first, spends once and says what it cost', async () => {
    page.change({ fulldate: '2026-12-05' });
    expect(h.ui.modals.at(-1)).toMatchObject({
      title: '确定要补签',
      content: '确认进行补签日期：2026-12-05？补签将消耗20积分',
    });
    h.ui.answerModal(true);
    // A repeated confirmation must not spend the 20 points again.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.sent(FILL).map((r) => r.data)).toEqual([{ date: '2026-12-05' }]);
    expect(page.message).toBe('补签2026-12-05日成功，本次扣除20积分');
    // One read from opening the page and one after the make-up.
    expect(h.fake.sent(GET)).toHaveLength(2);
  });

  it('with isfillup 0 another day is refused without a request', async () => {
    h.fake.ok(GET, state({ isfillup: 0 }));
    // The page opened with isfillup 1, so it has to load again before the refusal can apply.
    page.load();
    await h.flush();
    page.change({ fulldate: '2026-12-01' });
    expect(h.ui.lastToast).toBe('系统不允许补签');
    expect(h.ui.modals).toHaveLength(0);
  });

  it('a failed sign-in opens no dialog and can be tapped again', async () => {
    h.fake.bad(DO, '今天已经签到过了');
    page.signin();
    await h.flush();
    // If signing stayed true after the error, the guard against double taps would block another
    // try.
    expect([page.showResult, page.signing]).toEqual([false, false]);
  });
});

describe('points log and ranking', () => {
  // Zero counts as not negative and still gets a plus sign.
  it.each([
    [-20, '-20', true],
    [20, '+20', false],
    [0, '+0', false],
  ])('a score of %s reads %s', (score, text, negative) => {
    expect(logScore(score)).toEqual({ text, negative });
  });

  it('prints the time without leading zeros and the date with them', () => {
    expect(logTime(fifth)).toBe('2026-12-05 9:5:7');
  });

  it('the sixth and later places are grey', () => {
    // Places 5 and 6 are the boundary: 5 keeps its own colour and 6 is the first grey one.
    expect([1, 5, 6, 20].map(badgeColour)).toEqual(['#e54d42', '#39b54a', '#aaaaaa', '#aaaaaa']);
  });
});
