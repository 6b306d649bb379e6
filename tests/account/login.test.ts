/*
 * Tests the way through the login pages against a fake backend: first the form checker and the
 * return route by themselves, then the login entry, the profile completion after an outside login,
 * the password login, the code entry, the registration and the new password. `world` answers the
 * side requests, so that a test scripts just the replies it is about. The route of the asking page
 * travels as `url` from page to page and decides where a finished login relaunches. The checks
 * read requests, toasts, dialogs, the store and the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry } from '@/runtime';
import { FormChecker, type CheckRule } from '@/common/form-checker';
import { NETWORK_ERROR_TEXT } from '@/common/api';
import { returnRoute, safeReturn } from '@/components/auth-form/session';
import type AuthPage from '@/pages/user/auth/auth';
import type ValidcodePage from '@/pages/user/auth/validcode';
import { PROFILE_UNREAD, type default as PerfectPage } from '@/pages/user/auth/perfect';
import type RegisterPage from '@/pages/user/auth/register';
import type NamePage from '@/pages/user/auth/name';
import type ResetpwdPage from '@/pages/user/auth/resetpwd';
import { withStubs } from './stubs';

const API = '/api';
/**
 * The token stands beside `userinfo`, where the user store looks first. The tests find 'tok-9'
 * again in the state, in storage and in a request header.
 */
const REPLY = { userinfo: { id: 9, nickname: '新人', username: 'xin' }, token: 'tok-9' };

/**
 * Answers what the pages ask for besides the login itself: sending a code, joining the cart, the
 * chats, a switch and the goods list. A test may script the same path again, and the later answer
 * then holds.
 */
function world(): Harness {
  const h = harness();
  withStubs('/pages/user/help', '/pages/article/details');
  h.fake.ok(`${API}/didoduzi/sms/send`, null);
  h.fake.ok(`${API}/didoduzi/cart/synchro`, []);
  h.fake.ok(`${API}/didoduzi/chat/getChatList`, []);
  h.fake.ok(`${API}/index/switchs`, 0);
  h.fake.ok(`${API}/gathers/goods_list`, { data: [], total: 0, current_page: 1, last_page: 1 });
  return h;
}

async function entry(h: Harness, url = '/pages/user/auth/auth') {
  const page = await h.open<AuthPage>(url);
  // Ticks the agreement. At 0 it is unticked and `next` refuses to go on; 1 is the moment in which
  // the line shakes.
  page.checked = 2;
  return page;
}

describe('form checker', () => {
  // Builds a single rule for the field `v`, so that each case below exercises one check alone.
  const rule = (checkType: CheckRule['checkType'], checkRule?: string): CheckRule[] => [
    { name: 'v', checkType, checkRule, errorMsg: 'bad' },
  ];
  // For 'string' the range gives the least and greatest length, both allowed: '6,16' refuses five
  // characters and takes six, '1,20' takes twenty and refuses twenty-one. A zipcode is six digits
  // and may start with zero, so it must stay a string.
  it.each([
    ['phoneno', undefined, '13800001111', true],
    ['phoneno', undefined, '1380000111', false],
    ['phoneno', undefined, '23800001111', false],
    ['string', '6,16', '12345', false],
    ['string', '6,16', '123456', true],
    ['string', '1,20', '岚'.repeat(20), true],
    ['string', '1,20', '岚'.repeat(21), false],
    ['string', '1,20', '😀', true],
    ['notnull', undefined, '', false],
    ['notnull', undefined, 'a', true],
    ['zipcode', undefined, '012345', true],
    ['zipcode', undefined, '12345', false],
    ['zipcode', undefined, '12345a', false],
  ] as const)('%s %s on %j passes: %s', (type, range, value, pass) => {
    const c = new FormChecker();
    expect(c.check({ v: value }, rule(type, range))).toBe(pass);
    // A passing check leaves the error empty, so the text can be shown without asking for the
    // result again.
    expect(c.error).toBe(pass ? '' : 'bad');
  });

  it('reports the first failing rule', () => {
    const c = new FormChecker();
    // Both fields break their rule; the text for the password must not replace the one for the
    // account.
    c.check({ account: '', password: '1' }, [
      { name: 'account', checkType: 'notnull', errorMsg: '请输入用户名' },
      { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
    ]);
    expect(c.error).toBe('请输入用户名');
  });
});

describe('return route', () => {
  // An empty option is dropped, a list repeats its key with brackets, and values are encoded so
  // that '&' cannot split them. The question mark stays even without options, and no asking page
  // gives ''.
  it.each([
    [{ route: '/pages/product/goods', options: { id: '5', b: '' } }, '/pages/product/goods?id=5'],
    [
      { route: '/pages/product/list', options: { ids: ['1', '2'], q: '苹果&梨' } },
      '/pages/product/list?ids%5B%5D=1&ids%5B%5D=2&q=%E8%8B%B9%E6%9E%9C%26%E6%A2%A8',
    ],
    [{ route: '/pages/user', options: {} }, '/pages/user?'],
    [undefined, ''],
  ])('of %o is %s', (from, text) => {
    expect(returnRoute(from)).toBe(text);
  });

  // A known page keeps its query. An empty route, an outside address and an unknown page all lead
  // to the home tab.
  it.each([
    ['/pages/product/goods?id=5', '/pages/product/goods?id=5'],
    ['', '/pages/index'],
    ['https://evil.example/', '/pages/index'],
    ['/pages/nowhere?x=1', '/pages/index'],
  ])('relaunching %j opens %s', (url, to) => {
    expect(safeReturn(url)).toBe(to);
  });

  it('travels unchanged from the asking page through the entry to the password login', async () => {
    const h = world();
    // A rejection of this open is ignored, as the test needs the page just for its route.
    await h.open('/pages/page/search?id=5&from=a%26b', 'relaunch').catch(() => {});
    const page = await entry(h);
    // '%26' must stay encoded. Decoded once too often, 'from=a&b' would split into two options.
    expect(page.pageroute).toBe('/pages/page/search?id=5&from=a%26b');
    page.onInput('alice');
    page.next();
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/user/auth/name',
      query: { name: 'alice', url: '/pages/page/search?id=5&from=a%26b' },
    });
  });
});

describe('login entry', () => {
  // A known number leads to the phone login and a name to the password login, each passed on under
  // its own key, with an empty `url` because no page asked for the login.
  it.each([
    [
      'a known number',
      '13800001111',
      true,
      { path: '/pages/user/auth/phone', query: { mobile: '13800001111', url: '' } },
    ],
    ['a name', 'alice', true, { path: '/pages/user/auth/name', query: { name: 'alice', url: '' } }],
  ])('"下一步" with %s', async (_what, account, exists, top) => {
    const h = world();
    if (exists) h.fake.ok(`${API}/didoduzi/validate/check_mobile_exist`, null);
    const page = await entry(h);
    page.onInput(account);
    page.next();
    await h.flush();
    expect(h.top()).toEqual(top);
  });

  it('an unknown number offers the registration with the number and the inviter', async () => {
    const h = world();
    // Here the backend answers with a refusal, which the page reads as an unknown number and turns
    // into a question.
    h.fake.bad(`${API}/didoduzi/validate/check_mobile_exist`, '账号不存在');
    const page = await entry(h, '/pages/user/auth/auth?pid=42');
    expect(page.pageroute).toBe('');
    page.onInput('13900002222');
    page.next();
    await h.flush();
    expect(h.ui.modals.at(-1)?.content).toBe('账号不存在，是否注册？');
    // Accepts the dialog; the registration opens after this answer, not with the refusal.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/user/auth/register',
      query: { mobile: '13900002222', url: '', pid: '42' },
    });
    // The number came along in the query, so the button must be usable without typing it again.
    expect((currentEntry()!.page as RegisterPage).submitDisabled).toBe(false);
  });

  it('a lost connection while checking the number shows the network text and no dialog', async () => {
    const h = world();
    // An `error` means that no answer came at all. That says nothing about the number, so the page
    // must not offer a registration as it does after a refusal.
    h.fake.on(`${API}/didoduzi/validate/check_mobile_exist`, { error: 'request:fail timeout' });
    const page = await entry(h);
    page.onInput('13900002222');
    page.next();
    await h.flush();
    expect(h.ui.modals).toHaveLength(0);
    expect(h.ui.lastToast).toBe(NETWORK_ERROR_TEXT);
  });

  it('an empty account asks for one; unticked, the line shakes and reminds 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = world();
    const page = await entry(h);
    page.next();
    expect(h.ui.lastToast).toBe('请填写账号');
    // Unticks the agreement that `entry` had ticked.
    page.checked = 0;
    page.onInput('13800001111');
    page.next();
    expect(page.checked).toBe(1);
    // The shaking ends at 300 ms: `checked` falls from 1 back to 0 and the reminder appears with
    // it.
    vi.advanceTimersByTime(300);
    expect(page.checked).toBe(0);
    expect(h.ui.lastToast).toBe('请先同意用户协议和隐私保护声明');
    // The number must not be sent to the backend before the user has agreed.
    expect(h.fake.requests.filter((r) => r.path.includes('validate'))).toHaveLength(0);
  });

  it('an outside login without a bound user opens the profile completion; completing it relaunches the asking page', async () => {
    const h = world();
    // `binding` 0 means that no user belongs to this outside login yet. The `third_id` is then all
    // that links the next page to it.
    h.fake.ok(`${API}/didoduzi/user/third`, { binding: 0, third_id: 'T77' });
    await h.open('/pages/page/search', 'relaunch').catch(() => {});
    const page = await entry(h, '/pages/user/auth/auth');
    await h.flush();
    // The providers are there after the flush, so the login below can pick the first one.
    expect(page.shownProviders.map((p) => p.platform)).toEqual(['app_weixin', 'apple']);
    // The chat client id is read from storage and goes along with the login as `client_id`.
    h.fake.store.set('didoduzi:chat_client_id', 'c-1');
    page.oauthLogin(page.shownProviders[0]);
    await h.flush();
    expect(h.fake.last(`${API}/didoduzi/user/third`)?.data).toEqual({
      platform: 'app_weixin',
      loginData: { authResult: { openid: 'fake-openid' } },
      client_id: 'c-1',
      pid: '',
    });
    // The asking page had no options, so its route ends in a bare question mark, as `returnRoute`
    // builds it.
    expect(h.top()).toEqual({
      path: '/pages/user/auth/perfect',
      query: { third_id: 'T77', platform: 'app_weixin', url: '/pages/page/search?' },
    });
  });

  // Each case fails either at the platform or at the backend. The platform's `msg` is shown when
  // there is one, its `errMsg` is not, and both sides have a general text to fall back on.
  it.each([
    [{ errMsg: 'login:fail cancel' }, null, '授权失败'],
    [{ errMsg: 'login:fail', msg: '微信未安装' }, null, '微信未安装'],
    [null, { code: 0, msg: '', data: null }, '登录失败'],
  ])('an outside login refused (%o, %o) says %s', async (platformError, backend, text) => {
    const h = world();
    if (platformError) h.fake.oauth.nextLogin = platformError;
    if (backend) h.fake.on(`${API}/didoduzi/user/third`, { body: backend });
    const page = await entry(h);
    await h.flush();
    page.oauthLogin(page.shownProviders[0]);
    await h.flush();
    expect(h.ui.lastToast).toBe(text);
    // The loading must end on a failure too, or it would stay over the page.
    expect(h.ui.loading).toBeNull();
  });
});

describe('profile completion', () => {
  async function perfect(h: Harness, url: string) {
    // The user data is set before the page opens, because the page begins to poll for it by
    // itself.
    h.fake.oauth.userInfo = { nickName: '阿岚', avatarUrl: '/a.png', gender: 2 };
    // The interval is faked before the page creates it; otherwise the poll would run on the real
    // clock and the step of 1000 ms below would not reach it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await h.open<PerfectPage>(
      `/pages/user/auth/perfect?third_id=T1&platform=app_weixin&url=${encodeURIComponent(url)}`,
    );
    // One second is enough for the first poll, and the flush lets its answer reach the page.
    vi.advanceTimersByTime(1000);
    await h.flush();
    return page;
  }

  it('polls the outside user data, sends it once and relaunches a known return route', async () => {
    const h = world();
    // The answer waits for the flush, so the second submit falls while the first is out and must
    // send nothing.
    h.fake.on(`${API}/didoduzi/user/perfect`, { body: { code: 1, msg: '', data: REPLY }, delay: 0 });
    // The user tab it returns to reads the new user's record and order messages.
    h.fake.ok(`${API}/didoduzi/user/refresh`, { userinfo: { nickname: '阿岚' }, statistics: {} });
    h.fake.ok(`${API}/msg/get_order_msg`, {});
    const page = await perfect(h, '/pages/user?');
    expect(page.userInfo).toEqual({ nickName: '阿岚', avatarUrl: '/a.png', gender: 2 });
    // The platform is asked once, under the name 'weixin', although the query says 'app_weixin'.
    expect(h.fake.called('oauth.getUserInfo')).toEqual([['weixin']]);
    page.submit();
    page.submit();
    await h.flush();
    expect(h.fake.sent(`${API}/didoduzi/user/perfect`)).toHaveLength(1);
    // The exact comparison shows that the outside data is sent as read, with `third_id` added and
    // nothing else.
    expect(h.fake.last(`${API}/didoduzi/user/perfect`)?.data).toEqual({
      third_id: 'T1',
      nickName: '阿岚',
      avatarUrl: '/a.png',
      gender: 2,
    });
    expect(h.store.state.user.token).toBe('tok-9');
    // A relaunch clears the stack, so the user tab is the one page left.
    expect(h.paths()).toEqual(['/pages/user']);
    expect(h.fake.sent(`${API}/didoduzi/chat/getChatList`)).toHaveLength(1);
  });

  // Neither value is a page of the app, so the login still finishes but ends at the home tab.
  it.each(['', 'javascript:alert(1)'])('relaunches the home tab for the return route %j', async (url) => {
    const h = world();
    h.fake.ok(`${API}/didoduzi/user/perfect`, REPLY);
    const page = await perfect(h, url);
    page.submit();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('ends the loading when the platform gives no user data, says so, and takes the name typed', async () => {
    const h = world();
    h.fake.ok(`${API}/didoduzi/user/perfect`, REPLY);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The platform answers with an error text and no nickname, which must count as no data.
    h.fake.oauth.userInfo = { errMsg: 'getUserInfo:fail 浏览器版暂不支持第三方登录' };
    const page = await h.open<PerfectPage>('/pages/user/auth/perfect?third_id=T1&platform=app_weixin&url=');
    // The loading is up before the first poll, so the check further down shows that the failure
    // has ended it.
    expect(h.ui.loading).toBe('拉取授权中..');
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect([h.ui.loading, h.ui.lastToast]).toEqual([null, PROFILE_UNREAD]);
    // Three more seconds must bring no further call: the poll stops at a failure just as at a
    // success.
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(h.fake.called('oauth.getUserInfo')).toHaveLength(1);
    // With no data from the platform, the typed name alone lets the submit through.
    page.onNickName('手填的名字');
    page.submit();
    await h.flush();
    expect(h.fake.last(`${API}/didoduzi/user/perfect`)?.data).toMatchObject({ nickName: '手填的名字' });
    vi.useRealTimers();
  });

  // Nothing typed and twenty-one characters are refused with the same text, before any request.
  it.each(['', '岚'.repeat(21)])('refuses the nickname %j', async (nick) => {
    const h = world();
    const page = await perfect(h, '');
    page.onNickName(nick);
    page.submit();
    expect(h.ui.lastToast).toBe('请填写用户名');
    expect(h.fake.sent(`${API}/didoduzi/user/perfect`)).toHaveLength(0);
  });
});

describe('password login', () => {
  // The name comes from the query and the password is typed. The first case has a valid password,
  // so the name alone fails; the second is one character short of six.
  it.each([
    [{ name: '', password: '123456' }, '请输入用户名'],
    [{ name: 'demo', password: '12345' }, '密码至少6位'],
  ])('%o is refused with %s', async ({ name, password }, text) => {
    const h = world();
    const page = await h.open<NamePage>(`/pages/user/auth/name?name=${name}`);
    page.onPassword(password);
    page.login();
    expect(h.ui.lastToast).toBe(text);
    expect(h.fake.sent(`${API}/didoduzi/user/login`)).toHaveLength(0);
  });

  it('logs in, joins the cart, reloads the chats and relaunches the home tab', async () => {
    const h = world();
    h.fake.ok(`${API}/didoduzi/user/login`, REPLY);
    const page = await h.open<NamePage>('/pages/user/auth/name?name=demo');
    page.onPassword('qilan123');
    page.login();
    await h.flush();
    // `client_id` is null, as no chat client id was put into storage in this test.
    expect(h.fake.last(`${API}/didoduzi/user/login`)?.data).toEqual({
      account: 'demo',
      password: 'qilan123',
      client_id: null,
      cate: 1,
    });
    // Joining the cart must already carry the new token, so the login has to be stored before the
    // cart is sent.
    expect(h.fake.last(`${API}/didoduzi/cart/synchro`)?.header.token).toBe('tok-9');
    expect(h.fake.sent(`${API}/didoduzi/chat/getChatList`)).toHaveLength(1);
    expect(h.paths()).toEqual(['/pages/index']);
    // Pages read the state, but the token also has a storage key of its own, which the user
    // store's `login` writes.
    expect(h.fake.storage.get('token')).toBe('tok-9');
  });

  // The backend's own message is not shown; a refusal gives the general text, while a lost
  // connection gives the network text.
  it.each([
    [{ body: { code: 0, msg: '账号或密码错误', data: null } }, '登录失败'],
    [{ error: 'request:fail' }, NETWORK_ERROR_TEXT],
  ])('a refused login (%o) keeps the fields and says %s', async (answer, text) => {
    const h = world();
    h.fake.on(`${API}/didoduzi/user/login`, answer);
    const page = await h.open<NamePage>('/pages/user/auth/name?name=demo');
    page.onPassword('wrong-one');
    page.login();
    await h.flush();
    expect(h.ui.lastToast).toBe(text);
    // The typed password must survive the failure, so that the user can correct it.
    expect(page.password).toBe('wrong-one');
    expect(h.store.state.user.isLogin).toBe(false);
  });
});

describe('code entry', () => {
  async function code(h: Harness, query: string) {
    // Intervals and timeouts are faked before the page opens, since the countdown starts on load
    // and a test also steps through delayed replies.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const page = await h.open<ValidcodePage>('/pages/user/auth/validcode?' + query);
    return page;
  }
  // Presses the digits one at a time, as numbers. The sixth one sends the code by itself, so no
  // test calls a submit here.
  const type = (page: ValidcodePage, digits: string) => [...digits].forEach((d) => page.number(Number(d)));

  it('asks a code on load and counts down; "没有收到验证码？" from 49, "重新发送" at 0 restarts at 60', async () => {
    const h = world();
    const page = await code(h, 'event=mobilelogin&mobile=13800001111');
    await h.flush();
    expect(h.fake.last(`${API}/didoduzi/sms/send`)?.data).toEqual({
      event: 'mobilelogin',
      mobile: '13800001111',
    });
    expect(h.ui.toasts.map((t) => t.title)).toContain('验证码发送成功');
    // The countdown starts at 60 and loses one each second: 50 after ten seconds, 49 after eleven.
    vi.advanceTimersByTime(10000);
    expect(page.countdown).toBe(50);
    vi.advanceTimersByTime(1000);
    expect(page.countdown).toBe(49);
    // More time passes than the 49 seconds left, so the countdown must stop at 0 and not run below
    // it.
    vi.advanceTimersByTime(60000);
    expect(page.countdown).toBe(0);
    // Two digits are typed first, so that the empty code below proves that `resend` clears them.
    type(page, '12');
    page.resend();
    expect(page.countdown).toBe(60);
    expect(page.code).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(page.countdown).toBe(58);
    // One code was asked on load and one by `resend`.
    expect(h.fake.sent(`${API}/didoduzi/sms/send`)).toHaveLength(2);
  });

  // Each case gives the step before, the digits typed after it, and the code sent. In the last one
  // '98' loses its 8, so five more digits complete '912345'. A delete with nothing typed must
  // change nothing, or six digits would no longer make a full code.
  it.each([
    ['clear after three digits', (p: ValidcodePage) => (type(p, '987'), p.clear()), '123456', '123456'],
    ['delete on box 1 with nothing typed', (p: ValidcodePage) => p.remove(), '123456', '123456'],
    ['delete after two digits', (p: ValidcodePage) => (type(p, '98'), p.remove()), '12345', '912345'],
  ])('%s, then %s: sends %s', async (_what, before, typed, sent) => {
    const h = world();
    // Leaves the login unanswered, so the emptied boxes and the focus on box 1 come from the
    // sending itself, not from a reply.
    h.fake.on(`${API}/didoduzi/user/mobilelogin`, { hang: true });
    const page = await code(h, 'event=mobilelogin&mobile=13800001111');
    before(page);
    type(page, typed);
    expect(h.fake.last(`${API}/didoduzi/user/mobilelogin`)?.data.captcha).toBe(sent);
    expect(page.code).toEqual([]);
    expect(page.currentFocus).toBe(1);
  });

  it('the SMS login does not reload the chats; digits wait while it is out; failure says "登录失败"', async () => {
    const h = world();
    // The refusal takes 50 ms, long enough to type a second code while the first is out.
    h.fake.on(`${API}/didoduzi/user/mobilelogin`, {
      body: { code: 0, msg: '验证码错误', data: null },
      delay: 50,
    });
    const page = await code(h, 'event=mobilelogin&mobile=13800001111&pid=42');
    type(page, '111111');
    // These digits fall into the wait, so they must not send a second login.
    type(page, '222222');
    expect(h.fake.sent(`${API}/didoduzi/user/mobilelogin`)).toHaveLength(1);
    expect(h.fake.last(`${API}/didoduzi/user/mobilelogin`)?.data).toMatchObject({
      pid: '42',
      captcha: '111111',
    });
    vi.advanceTimersByTime(50);
    await h.flush();
    expect(h.ui.lastToast).toBe('登录失败');
    expect(h.ui.loading).toBeNull();

    // After the failure the page must take digits again, and a new code must log in.
    h.fake.ok(`${API}/didoduzi/user/mobilelogin`, REPLY);
    type(page, '123456');
    await h.flush();
    expect(h.store.state.user.isLogin).toBe(true);
    // The password login and the registration each load the chats once, and this login does not;
    // the difference is intended by the test.
    expect(h.fake.sent(`${API}/didoduzi/chat/getChatList`)).toHaveLength(0);
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('the registration logs in with the inviter and reloads the chats', async () => {
    const h = world();
    h.fake.ok(`${API}/didoduzi/user/register`, REPLY);
    const page = await code(h, 'event=register&mobile=13900002222&pid=42&url=');
    type(page, '123456');
    await h.flush();
    // The exact comparison shows that the event and the return route stay on the client and are
    // not sent.
    expect(h.fake.last(`${API}/didoduzi/user/register`)?.data).toEqual({
      mobile: '13900002222',
      captcha: '123456',
      client_id: null,
      pid: '42',
    });
    expect(h.fake.sent(`${API}/didoduzi/chat/getChatList`)).toHaveLength(1);
  });

  it('"resetpwd" sends no login and opens the new password with the code; "binding" sends nothing', async () => {
    const h = world();
    const page = await code(h, 'event=resetpwd&mobile=13800001111&url=%2Fpages%2Fuser%3F');
    // The code starts with a zero, so it must be joined as text; as a number it would become
    // 12345.
    type(page, '012345');
    await h.flush();
    // The code is not checked here but handed on, together with the number and the decoded return
    // route, to the page that sends it with the new password.
    expect(h.top()).toEqual({
      path: '/pages/user/auth/resetpwd',
      query: { mobile: '13800001111', captcha: '012345', url: '/pages/user?' },
    });
    const bind = await code(h, 'event=binding&mobile=13800001111');
    // Counted after the page has opened, so that what it asks on load does not matter; typing the
    // full code must add nothing.
    const before = h.fake.requests.length;
    type(bind, '123456');
    await h.flush();
    expect(h.fake.requests).toHaveLength(before);
    expect(h.ui.lastToast).toContain('暂不支持绑定手机号');
  });
});

describe('registration and new password', () => {
  // Data 0 and a refusal both count as a number already taken, which leads to the offer of the SMS
  // login. A lost connection proves neither, so it shows the network text and no dialog.
  it.each([
    [{ body: { code: 1, msg: '', data: 0 } }, true],
    [{ body: { code: 0, msg: '', data: null } }, true],
    [{ error: 'request:fail' }, false],
  ])('an availability answer %o offers the SMS login: %s', async (answer, dialog) => {
    const h = world();
    h.fake.on(`${API}/didoduzi/validate/check_mobile_available`, answer);
    const page = await h.open<RegisterPage>(
      '/pages/user/auth/register?mobile=13800001111&url=%2Fpages%2Fuser%3F',
    );
    page.checked = 2;
    page.getCode();
    await h.flush();
    expect(h.ui.modals.map((m) => m.title)).toEqual(dialog ? ['手机号已被注册'] : []);
    // Without a dialog there is nothing to answer, so the case ends here.
    if (!dialog) return expect(h.ui.lastToast).toBe(NETWORK_ERROR_TEXT);
    h.ui.answerModal(true);
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/user/auth/phone',
      query: { mobile: '13800001111', url: '/pages/user?' },
    });
  });

  it('a free number goes to the code entry for "register" with the inviter', async () => {
    const h = world();
    // Data 1 means that the number is free.
    h.fake.ok(`${API}/didoduzi/validate/check_mobile_available`, 1);
    const page = await h.open<RegisterPage>('/pages/user/auth/register?pid=42&url=');
    page.checked = 2;
    page.onInput('13900002222');
    page.getCode();
    await h.flush();
    // The inviter must travel on, since the code entry sends it with the registration.
    expect(h.top()?.query).toEqual({ event: 'register', mobile: '13900002222', url: '', pid: '42' });
  });

  // Each case breaks one rule: ten digits in the number, five in the code, and thirteen characters
  // in the password, one above the limit of twelve. The first two values arrive by the query and
  // are still checked before anything is sent.
  it.each([
    [{ mobile: '1380000111', captcha: '123456', pw: '123456' }, '请输入正确手机号'],
    [{ mobile: '13800001111', captcha: '12345', pw: '123456' }, '验证码至少6位'],
    [{ mobile: '13800001111', captcha: '123456', pw: '1234567890123' }, '密码应为6-12个字符'],
  ])('the new password %o is refused with %s', async ({ mobile, captcha, pw }, text) => {
    const h = world();
    const page = await h.open<ResetpwdPage>(`/pages/user/auth/resetpwd?mobile=${mobile}&captcha=${captcha}`);
    page.onInput(pw);
    page.submit();
    expect(h.ui.lastToast).toBe(text);
    expect(h.fake.sent(`${API}/didoduzi/user/resetpwd`)).toHaveLength(0);
  });

  it('a new password of six characters is sent and leads to the user tab, the login unchanged', async () => {
    const h = world();
    h.fake.ok(`${API}/didoduzi/user/resetpwd`, null);
    const page = await h.open<ResetpwdPage>('/pages/user/auth/resetpwd?mobile=13800001111&captcha=123456');
    expect(page.username).toBe('');
    // Six characters is the shortest password allowed.
    page.onInput('abcdef');
    page.submit();
    await h.flush();
    expect(h.ui.toasts.map((t) => t.title)).toContain('重置密码成功');
    expect(h.paths()).toEqual(['/pages/user']);
    // Setting a new password does not log anyone in; the user tab opens for a guest.
    expect(h.store.state.user.isLogin).toBe(false);
  });
});
