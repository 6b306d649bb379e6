/*
 * Drives the setting pages through the shared harness: a case scripts backend replies and device
 * state on `h.fake`, opens a page by its path, calls the page's methods as taps would, and checks
 * toasts, requests, store, storage and the page stack. Replies are registered before the action
 * that asks for them, and `h.flush()` lets pending work settle before results are read. Guest
 * cases start from a bare harness, signed-in ones from a helper that also leaves the main setting
 * page on the stack. Dialogs stay open until the case answers them.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { cacheText } from '@/pages/user/setting/setting';
import type SettingPage from '@/pages/user/setting/setting';
import type SecurityPage from '@/pages/user/setting/security';
import type NoticePage from '@/pages/user/setting/notice';
import type CurrencyPage from '@/pages/user/setting/currency';
import type UserSettingPage from '@/pages/user/setting/user';
import type AboutPage from '@/pages/user/setting/about';
import { withStubs } from './stubs';

const API = '/api';
/**
 * Carries no birthday, and the profile form then starts at 1992-08-23. Cases that need another
 * user spread this one and override a field.
 */
const USER = { id: 7, nickname: '小岚', username: 'xl', mobile: '13800001111', bio: '', pushs: true };

/**
 * Logs in through the store action with token `t7`, then opens the main setting page. That page
 * lies beneath whatever a case opens next, so the cases that end by going back expect to land on
 * it.
 */
async function signedIn(user: Record<string, unknown> = USER): Promise<Harness> {
  const h = harness();
  withStubs('/pages/user/portrait/portrait', '/pages/user/feedback/feedback');
  await h.store.dispatch('user/login', { userinfo: user, token: 't7' });
  await h.open('/pages/user/setting/setting');
  return h;
}

describe('settings', () => {
  // The unit changes exactly at each power of 1024. Below 1024 the count stays whole, and from
  // there on it gets two decimals: 1536 / 1024 = 1.5 reads '1.50 KB'.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [5 * 1073741824, '5.00 GB'],
  ])('%i bytes read %s', (n, text) => {
    expect(cacheText(n)).toBe(text);
  });

  it('measures on load; on Android removes every entry, each removed directory reports and measures again', async () => {
    const h = harness();
    h.fake.cache.bytes = 2048;
    h.fake.cache.dir = [
      { name: 'img', isDirectory: true },
      { name: 'a.tmp', isDirectory: false },
      { name: 'locked', isDirectory: true },
    ];
    // A stuck entry is one whose removal fails, so 'locked' must be attempted yet bring neither a
    // toast nor a new measurement.
    h.fake.cache.stuck.add('locked');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await h.open<SettingPage>('/pages/user/setting/setting');
    expect(page.fileSizeString).toBe('2.00 KB');
    page.clearCache();
    // Declining comes first, and the flush after it gives a wrongly started removal time to show
    // up in the call list.
    h.ui.answerModal(false);
    await h.flush();
    expect(h.fake.called('cache.remove')).toHaveLength(0);
    page.clearCache();
    // The size drops by hand before the confirmation, so '0 B' together with the second
    // `cache.size` call shows that the label was measured afresh.
    h.fake.cache.bytes = 0;
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.called('cache.remove').map((a) => a[0])).toEqual(['img', 'a.tmp', 'locked']);
    // Three removals give one toast: 'img' is a directory and goes, 'a.tmp' is a plain file and
    // goes silently, and 'locked' fails.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['缓存清理完成']);
    // One measurement belongs to the page load and one to the removal of 'img'.
    expect(h.fake.called('cache.size')).toHaveLength(2);
    expect(page.fileSizeString).toBe('0 B');
    expect(log).toHaveBeenCalled();
  });

  it('elsewhere clears through the platform, then reports and measures', async () => {
    const h = harness();
    h.fake.systemInfo.platform = 'ios';
    // Nothing in this case resets the bytes by hand, so '0 B' at the end has to follow from the
    // platform's clear.
    h.fake.cache.bytes = 1048576;
    const page = await h.open<SettingPage>('/pages/user/setting/setting');
    page.clearCache();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.called('cache.clear')).toHaveLength(1);
    expect(h.ui.lastToast).toBe('缓存清理完成');
    expect(page.fileSizeString).toBe('0 B');
  });

  it("a guest's user row and security lead to the login entry", async () => {
    const h = harness();
    const page = await h.open<SettingPage>('/pages/user/setting/setting');
    page.auth('/pages/user/setting/security');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
  });
});

describe('account security', () => {
  it.each([
    [
      '13800001111',
      { path: '/pages/user/auth/validcode', query: { event: 'resetpwd', mobile: '13800001111' } },
    ],
    ['', { path: '/pages/user/setting/security', query: {} }],
  ])('the password change with mobile %j opens %o', async (mobile, top) => {
    const h = await signedIn({ ...USER, mobile });
    h.fake.ok(`${API}/didoduzi/sms/send`, null);
    const page = await h.open<SecurityPage>('/pages/user/setting/security');
    page.changePassword();
    await h.flush();
    // Path and query are compared whole. With a number the code page must receive both the event
    // and the mobile, and without one the security page must still be on top.
    expect(h.top()).toEqual(top);
    if (!mobile) expect(h.ui.lastToast).toBe('暂时没有绑定手机号');
  });

  it("cancels the account only after the confirmation and the backend's success", async () => {
    const h = await signedIn();
    const page = await h.open<SecurityPage>('/pages/user/setting/security');
    page.cancelAccount();
    h.ui.answerModal(false);
    expect(h.fake.sent(`${API}/didoduzi/user/cancel_account`)).toHaveLength(0);

    // The second round is confirmed but refused by the backend: its message becomes the toast, and
    // both session and page stay as they were.
    h.fake.bad(`${API}/didoduzi/user/cancel_account`, '账户有未完成的订单');
    page.cancelAccount();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.ui.lastToast).toBe('账户有未完成的订单');
    expect(h.store.state.user.isLogin).toBe(true);
    expect(h.top()?.path).toBe('/pages/user/setting/security');

    // Registering the same path again replaces the refusal, so the third round succeeds on the
    // same page object. This also shows that a refusal does not block another try.
    h.fake.ok(`${API}/didoduzi/user/cancel_account`, null);
    page.cancelAccount();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.ui.loadings).toContain('注销中');
    expect(h.store.state.user.isLogin).toBe(false);
    // The stored token is emptied, not deleted, so readers must treat an empty string as signed
    // out.
    expect(h.fake.storage.get('token')).toBe('');
    expect(h.ui.lastToast).toBe('注销成功');
    expect(h.top()?.path).toBe('/pages/user/setting/setting');
  });
});

describe('switches', () => {
  it('a notification switch lives in the user store and in "didoduzi:user", and is never sent', async () => {
    const h = await signedIn();
    const page = await h.open<NoticePage>('/pages/user/setting/notice');
    // Signing in and opening the page may already have sent requests, so only the difference from
    // this count matters.
    const before = h.fake.requests.length;
    page.change('voice', false);
    expect(page.isOn('voice')).toBe(false);
    // The switch is saved in one record with the token and the login flag, so writing it must not
    // drop those.
    expect(h.fake.storage.get('didoduzi:user')).toMatchObject({ voice: false, token: 't7', isLogin: true });
    expect(h.fake.requests).toHaveLength(before);
  });

  it('a general switch changes the common store', async () => {
    const h = harness();
    const page = await h.open<CurrencyPage>('/pages/user/setting/currency');
    page.change('like', false);
    expect(h.store.state.common.config.like).toBe(false);
    expect(page.isOn('like')).toBe(false);
  });
});

describe('profile form', () => {
  it('sends the values and takes the reply into the store; a second tap waits', async () => {
    const h = await signedIn();
    h.fake.ok(`${API}/didoduzi/user/profile`, { ...USER, nickname: '岚岚', bio: '你好' });
    const page = await h.open<UserSettingPage>('/pages/user/setting/user');
    expect(page.date).toBe('1992-08-23');
    page.set('nickname', '岚岚');
    page.set('bio', '你好');
    page.Gender(true);
    page.DateChange('2000-01-02');
    // Both taps come before any reply can arrive, so the second finds the first still running and
    // must send nothing.
    page.formSubmit();
    page.formSubmit();
    await h.flush();
    expect(h.fake.sent(`${API}/didoduzi/user/profile`)).toHaveLength(1);
    // `toEqual` fixes the payload: the untouched username goes along, id and mobile stay out, and
    // `Gender(true)` has become 1.
    expect(h.fake.last(`${API}/didoduzi/user/profile`)?.data).toEqual({
      nickname: '岚岚',
      username: 'xl',
      bio: '你好',
      gender: 1,
      birthday: '2000-01-02',
    });
    // The reply is merged into the user state. It holds no token, so `t7` survives only if the old
    // fields are kept.
    expect(h.store.state.user).toMatchObject({ nickname: '岚岚', bio: '你好', token: 't7' });
    expect(h.ui.lastToast).toBe('保存成功');
  });

  it('"退出登录" logs out and goes back one page', async () => {
    const h = await signedIn();
    const page = await h.open<UserSettingPage>('/pages/user/setting/user');
    page.logout();
    await h.flush();
    expect(h.store.state.user.isLogin).toBe(false);
    expect(h.paths().at(-1)).toBe('/pages/user/setting/setting');
  });
});

describe('about', () => {
  it('shows the version and says there is no update unless an optional one waits', async () => {
    const h = harness();
    h.fake.ok(`${API}/didoduzi/common/about`, { name: '栖岚优品', logo: '/l.png', copyright: '栖岚' });
    const page = await h.open<AboutPage>('/pages/user/setting/about');
    expect(page.info.name).toBe('栖岚优品');
    expect(page.version).toMatch(/^V[\d.]+_\d+$/);
    page.checkUpdate();
    expect(h.ui.lastToast).toBe('当前 ' + page.appVersion + ' 最新，暂无新版本更新！');
    h.store.state.update.update = true;
    // The toast count is compared because the last toast would still be the earlier message, even
    // if nothing new appeared.
    const count = h.ui.toasts.length;
    page.checkUpdate();
    expect(h.ui.toasts).toHaveLength(count);
  });

  it('a failed about request keeps "加载中..."', async () => {
    const h = harness();
    // This is a transport error, not a refused reply, and the placeholder name must outlive it.
    h.fake.on(`${API}/didoduzi/common/about`, { error: 'request:fail' });
    const page = await h.open<AboutPage>('/pages/user/setting/about');
    expect(page.info.name).toBe('加载中...');
  });
});
