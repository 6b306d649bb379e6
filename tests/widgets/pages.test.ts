import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { $didoduzi } from '@/common/didoduzi';
import type SuccessPage from '@/pages/page/success';
import type NoNetworkPage from '@/pages/page/no_network';
import type DownloadAppPage from '@/pages/downloadapp';
import { currentEntry } from '@/runtime';

// The package address is a build setting; each test picks its own.
const pkg = vi.hoisted(() => ({ url: '' }));
vi.mock('@/common/config', async (original) => {
  const real = await original<typeof import('@/common/config')>();
  return {
    ...real,
    get androidPackageUrl() {
      return pkg.url;
    },
  };
});

describe('success page', () => {
  it.each([
    ['pay', '支付', '用户中心', 'on', '/pages/user'],
    ['comment', '评论', '查看评论', 'to', '/pages/user/comment/comment'],
    ['feedback', '反馈', '查看反馈', 'to', '/pages/user/feedback/lists'],
    ['withdraw', '请等待后台审核，提交', '查看提现列表', 'to', '/pages/user/money/witlist'],
    ['recharge', '充值', '查看钱包', 'to', '/pages/user/money/money'],
    ['complaint', '举报', '查看举报', 'to', '/pages/user/complaint/lists'],
  ] as const)('type %s', async (type, title, text, how, url) => {
    const h = harness();
    const on = vi.spyOn($didoduzi, 'on').mockImplementation(() => {});
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    const page = await h.open<SuccessPage>('/pages/page/success?type=' + type + '&order_type=goods');
    expect(page.title).toBe(title);
    expect(page.button?.text).toBe(text);
    page.onFollow();
    expect(how === 'on' ? on : to).toHaveBeenCalledWith(url);
    expect(how === 'on' ? to : on).not.toHaveBeenCalled();
    on.mockRestore();
    to.mockRestore();
  });

  it.each(['find', 'unknown', '', 'toString', '__proto__'])('type %j has no follow-up', async (type) => {
    const h = harness();
    const page = await h.open<SuccessPage>('/pages/page/success?type=' + type);
    expect(page.title).toBe(type === 'find' ? '作品上传' : '');
    expect(page.button).toBeNull();
  });

  it('返回首页 switches to the home tab', async () => {
    const h = harness();
    const page = await h.open<SuccessPage>('/pages/page/success?type=pay');
    page.onHome();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });
});

describe('no-network page', () => {
  const toast = '正在检测网络，请稍等';

  async function offline() {
    const h = harness();
    h.fake.network = 'none';
    const page = await h.open<NoNetworkPage>('/pages/page/no_network');
    h.fake.ok('GET /api/didoduzi/common/init', { appConfig: { domain: 'x' } });
    return { h, page };
  }

  it('asks at the fifth tap; cancel starts the count again', async () => {
    const { h, page } = await offline();
    for (let i = 0; i < 4; i++) page.refresh();
    expect(h.ui.toasts.map((t) => t.title)).toEqual([toast, toast, toast, toast]);
    expect(h.ui.modals).toHaveLength(0);
    page.refresh();
    expect(h.ui.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统',
      }),
    ]);
    h.ui.answerModal(false);
    expect(page.number).toBe(0);
    for (let i = 0; i < 5; i++) page.refresh();
    expect(h.ui.modals).toHaveLength(2);
    expect(h.fake.sent('/api/didoduzi/common/init')).toHaveLength(0);
    expect(currentEntry()?.path).toBe('/pages/page/no_network');
  });

  it('confirming the question enters the app and loads the configuration again', async () => {
    const { h, page } = await offline();
    for (let i = 0; i < 5; i++) page.refresh();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    expect(h.fake.sent('/api/didoduzi/common/init')).toHaveLength(1);
  });

  it('a tap after the network came back enters at once, whatever the count', async () => {
    const { h, page } = await offline();
    page.refresh();
    page.refresh();
    h.fake.network = '4g';
    page.refresh();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    expect(h.fake.sent('/api/didoduzi/common/init')).toHaveLength(1);
    expect(h.ui.modals).toHaveLength(0);
  });
});

describe('video and download pages', () => {
  it('the video page takes its title from navigateName and plays only web addresses', async () => {
    const h = harness();
    const page = await h.open(
      '/pages/home/lookvideo?src=' +
        encodeURIComponent('https://v.cn/a.mp4?t=1&s=2') +
        '&navigateName=' +
        encodeURIComponent('栖岚小店'),
    );
    expect(page.src).toBe('https://v.cn/a.mp4?t=1&s=2');
    expect(currentEntry()?.bar.title).toBe('栖岚小店');
    const bad = await h.open('/pages/home/lookvideo?src=' + encodeURIComponent('javascript:alert(1)'));
    expect(bad.src).toBe('');
  });

  it('an iPhone gets the alert and no download', async () => {
    const h = harness();
    h.fake.systemInfo.model = 'iPhone';
    const page = await h.open<DownloadAppPage>('/pages/downloadapp');
    page.download();
    expect(h.ui.modals).toEqual([expect.objectContaining({ content: '暂不支持IOS下载', showCancel: false })]);
    expect(h.fake.calls.filter((c) => c.name === 'appPackage.browserDownload')).toHaveLength(0);
  });

  it.each([
    ['https://dl.x.cn/app.apk', [['https://dl.x.cn/app.apk']], []],
    ['', [], ['暂无可下载的安装包']],
  ])(
    'Android with package %j downloads it in the page, or says there is none',
    async (url, downloads, toasts) => {
      pkg.url = url;
      const h = harness();
      const page = await h.open<DownloadAppPage>('/pages/downloadapp');
      page.download();
      expect(h.fake.called('appPackage.browserDownload')).toEqual(downloads);
      expect(h.ui.toasts.map((t) => t.title)).toEqual(toasts);
      expect(h.ui.modals).toEqual([]);
    },
  );
});
