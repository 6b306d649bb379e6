// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { mount, type Mounted } from './mount';
import RuvoShare from '@/components/ruvo-share/ruvo-share.vue';
import { parseUrl } from '@/runtime';
import { posterUrl } from '@/components/ruvo-share/ruvo-share';

const content = {
  shareTitle: '蜂蜜',
  shareText: '百花蜜 500g',
  image: '/uploads/honey.png',
  href: 'https://x.cn/g?id=7',
};

let h: Harness;
/**
 * Filled by openSheet, so names and tap may only be used after it. Null between tests, which lets
 * afterEach run even when mounting failed.
 */
let sheet: Mounted | null = null;

/**
 * The setup callback runs before mounting, so the fakes are already in place for whatever the
 * sheet asks for at the start. The flush lets pending answers arrive before a test reads the
 * entries.
 */
async function openSheet(props: Record<string, unknown>, setup?: (h: Harness) => void) {
  h = harness();
  setup?.(h);
  sheet = await mount(RuvoShare, props, ['change']);
  await h.flush();
  return sheet;
}

/**
 * Labels come in document order, so comparing the list checks the order of the entries as well as
 * their presence.
 */
const names = () => sheet!.findAll('.share-name').map((n) => n.textContent?.trim());
const tap = (name: string) => sheet!.byText(name).closest<HTMLElement>('.share-item')!.click();

afterEach(() => {
  sheet?.unmount();
  sheet = null;
});

describe('share sheet channels', () => {
  // Only "weixin" brings entries of its own, and its place in the list does not matter. With qq
  // and sinaweibo alone, the poster, link and report entries remain.
  it.each([
    [['weixin', 'qq'], false, ['微信好友', '微信朋友圈', '生成海报', '链接']],
    [['qq', 'weixin'], true, ['微信好友', '微信朋友圈', '生成海报', '链接', '举报']],
    [['qq', 'sinaweibo'], true, ['生成海报', '链接', '举报']],
  ])('providers %j with report %s', async (providers, isReport, expected) => {
    await openSheet({ ...content, isReport }, (h) => (h.fake.shareProviders = providers));
    expect(names()).toEqual(expected);
  });

  it('no providers: the modal and no entries at all', async () => {
    // A string in place of the provider list makes the lookup fail. Even the report entry asked
    // for by isReport stays away then.
    await openSheet({ ...content, isReport: true }, (h) => (h.fake.shareProviders = 'getProvider:fail'));
    expect(names()).toEqual([]);
    expect(h.ui.modals).toEqual([
      expect.objectContaining({ content: '获取分享通道失败', showCancel: false }),
    ]);
  });
});

describe('share sheet entries', () => {
  // Each row overrides members of a complete content object. The first row lacks title and picture
  // but gets the content message, so that check comes before the picture check. The same gaps pass
  // with type 1, which still has its text.
  it.each([
    // shareType, missing members, modal (null: shares)
    [0, { shareTitle: '', image: '' }, '分享内容不能为空'],
    [0, { image: '' }, '分享图片不能为空'],
    [1, { shareText: '' }, '分享内容不能为空'],
    [1, { shareTitle: '', image: '' }, null],
    [2, { shareTitle: '', shareText: '' }, null],
    [2, { image: '' }, '分享图片不能为空'],
    [5, { image: '', shareText: '' }, null],
  ])('type %i without %j', async (shareType, missing, modal) => {
    await openSheet({ ...content, ...missing, shareType });
    tap('微信好友');
    await h.flush();
    if (modal) {
      expect(h.ui.modals).toEqual([expect.objectContaining({ content: modal, showCancel: false })]);
      expect(h.fake.shares).toEqual([]);
      // A refused share must not emit "change", because that event tells the host the sheet is
      // done.
      expect(sheet!.emitted).toEqual([]);
    } else {
      expect(h.ui.modals).toEqual([]);
      expect(h.fake.shares).toHaveLength(1);
      expect(sheet!.emitted).toEqual([['change']]);
    }
  });

  it('sends the content of each type to the chosen scene', async () => {
    await openSheet({ ...content, shareType: 0 });
    tap('微信朋友圈');
    // The same mounted sheet changes type between two taps, so the type has to be read at the tap
    // and not kept from mounting.
    await sheet!.setProps({ shareType: 1 });
    tap('微信好友');
    // Nothing is flushed after the taps, so both calls must reach the platform synchronously. The
    // second carries the text alone: a title, picture or link left over from type 0 would fail the
    // comparison.
    expect(h.fake.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        title: '蜂蜜',
        summary: '百花蜜 500g',
        imageUrl: '/uploads/honey.png',
        href: 'https://x.cn/g?id=7',
      },
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '百花蜜 500g' },
    ]);
  });

  it('a mini program falls back to the logo and carries the top route', async () => {
    await openSheet({ ...content, image: '', shareType: 5 }, (h) =>
      h.store.commit('common/init', { appConfig: { mp_weixin_id: 'gh_abc' } }),
    );
    // The page opens after the sheet is mounted, so the route must be looked up at the tap. The
    // expected path has no "?type=pay".
    await h.open('/pages/page/success?type=pay');
    tap('微信好友');
    expect(h.fake.shares[0]).toMatchObject({
      type: 5,
      title: '蜂蜜',
      imageUrl: expect.stringMatching(/\/stock\/qrcode\/logo\.png$/),
      miniProgram: { id: 'gh_abc', path: '/pages/page/success', webUrl: content.href, type: 0 },
    });
  });

  // The first message is shown with its "share:fail " prefix cut off, while the second is replaced
  // by a general text.
  it.each([
    ['share:fail 当前浏览器不支持分享', '当前浏览器不支持分享'],
    ['share:fail Permission denied', '分享失败，请稍后重试'],
  ])('a later platform failure "%s" shows "%s"; the sheet is already done', async (errMsg, shown) => {
    await openSheet({ ...content }, (h) => (h.fake.shareError = errMsg));
    tap('微信好友');
    await h.flush();
    // "change" goes out once although the share fails later, unlike content refused up front,
    // which emits nothing.
    expect(sheet!.emitted).toEqual([['change']]);
    expect(h.ui.modals).toEqual([expect.objectContaining({ content: shown, showCancel: false })]);
  });

  it('report emits "complaint" and then done', async () => {
    await openSheet({ ...content, isReport: true });
    tap('举报');
    // Order matters: the event with its payload comes first, then the bare one that ends the
    // sheet.
    expect(sheet!.emitted).toEqual([['change', 'complaint'], ['change']]);
  });

  it('link copies href; poster opens the poster page with href as one url value', async () => {
    // This href has its own "?", "#" and "&". Put unescaped into the poster address,
    // "&QRtype=goods" would be read as a second query key, and the comparison with a single url
    // value below would fail.
    const href = 'https://x.cn/h5/#/pages/product/goods?id=7&QRtype=goods';
    await openSheet({ ...content, href });
    tap('链接');
    expect(h.fake.clipboardText).toBe(href);
    tap('生成海报');
    await h.flush();
    expect(sheet!.emitted).toEqual([['change'], ['change']]);
    const poster = parseUrl(posterUrl(href));
    expect(poster.path).toBe('/pages/user/qrcode/qrcode');
    expect(poster.query).toEqual({ url: href });
  });
});
