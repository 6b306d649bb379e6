/*
 * Checks how the QR poster page turns a list of templates and a link into a drawn picture, and how
 * it saves that picture. Opening the page requests the templates, downloads the pictures a
 * template names, makes the code and draws the poster, with a loading text shown meanwhile. The
 * suite runs on fake timers, so nothing delayed happens until a test advances the clock. Templates
 * and failures must be scripted before the local open helper is called, since that call already
 * runs the first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { FAKE_POSTER, FAKE_QR } from '@/platform/fake';
import { qrPoster, type PosterTemplate } from '@/pages/user/qrcode/qrcode';
import type QrPosterPage from '@/pages/user/qrcode/qrcode';

const TEMPLATES = '/api/didoduzi/common/qrcode';
const LIST: PosterTemplate = {
  template: 'ruvoshopqrlist001',
  background_url: '/p/bg.png',
  logo_src: '/p/logo.png',
  canvas_width: 500,
  canvas_height: 800,
  thumbnail_url: '/p/t1.png',
  thumbnail_width: 60,
};
/**
 * Has neither background nor logo, so a poster from it needs no downloads.
 */
const PLAIN: PosterTemplate = { template: 'ruvoshopqr', canvas_width: 430, canvas_height: 430 };

/**
 * Reads the texts handed to the QR encoder, in call order, from the log of platform calls.
 */
function qrTexts(h: Harness): unknown[] {
  return h.fake.calls.filter((c) => c.name === 'qr.toDataUrl').map((c) => c.args[0]);
}

describe('member QR poster', () => {
  let h: Harness;
  beforeEach(() => {
    vi.useFakeTimers();
    h = harness();
    // The domain ends in #, and the member link is this value with &QRtype=user appended.
    h.store.commit('common/init', { appConfig: { domain: 'https://qilan.example/h5/#' } });
    h.store.state.user.username = 'demo';
  });
  afterEach(() => vi.useRealTimers());

  // The page promise is awaited only after the clock has moved once, because under fake timers an
  // opening that waits on a timer would otherwise not finish. The further 200 ms let the first
  // poster be drawn when its replies carry no delay.
  async function open(url = '/pages/user/qrcode/qrcode'): Promise<QrPosterPage> {
    const page = h.open<QrPosterPage>(url);
    await vi.advanceTimersByTimeAsync(0);
    const p = await page;
    await vi.advanceTimersByTimeAsync(200);
    return p;
  }

  it.each([
    ['without url: the member link, naming no user', '', 'https://qilan.example/h5/#&QRtype=user'],
    [
      'with url: the shared link',
      'https://qilan.example/h5/#/pages/product/goods?id=7',
      'https://qilan.example/h5/#/pages/product/goods?id=7',
    ],
  ])('encodes %s', async (_, url, text) => {
    h.fake.ok(TEMPLATES, [PLAIN]);
    // The shared link has its own # and ?, so it must be encoded to travel as one query value; the
    // page has to hand the decoded form to the encoder.
    const page = await open('/pages/user/qrcode/qrcode' + (url ? '?url=' + encodeURIComponent(url) : ''));
    expect(qrTexts(h)).toEqual([text]);
    expect(page.posterSrc).toBe(FAKE_POSTER);
    // Margins of 15 on both sides of the 400 wide code add up to the canvas width: 15 + 400 + 15 =
    // 430.
    expect(h.fake.posters[0].items[0]).toMatchObject({
      src: FAKE_QR + encodeURIComponent(text),
      x: 15,
      width: 400,
    });
  });

  it('draws the first poster only once its pictures are downloaded; the plain one downloads nothing', async () => {
    // The third template has a name the page does not draw, so it is dropped from the choices and
    // two remain.
    h.fake.ok(TEMPLATES, [LIST, PLAIN, { ...PLAIN, template: 'ruvoshopqrlist999' }]);
    // The 3000 ms delay outlasts the 200 ms that open advances, which leaves a moment to check
    // that loading shows and nothing is drawn yet.
    h.fake.on('/p/bg.png', { body: '', delay: 3000 });
    h.fake.on('/p/logo.png', { body: '' });
    const page = await open();
    expect(page.posterTemplates).toHaveLength(2);
    expect(h.fake.posters).toHaveLength(0);
    expect(h.ui.loading).toBe('海报生成中');
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.fake.posters).toHaveLength(1);
    expect(
      h.fake.posters[0].items.map((i) => (i.kind === 'image' ? i.src : i.kind === 'text' ? i.text : i.kind)),
    ).toEqual([
      'tmp:///p/bg.png',
      'tmp:///p/logo.png',
      'demo',
      '长按扫描二维码~',
      FAKE_QR + encodeURIComponent('https://qilan.example/h5/#&QRtype=user'),
    ]);
    expect(h.ui.loading).toBeNull();
    // Two downloads for the first template, none for the code alone; the same poster is not drawn twice.
    expect(h.fake.requests.filter((r) => r.kind === 'download')).toHaveLength(2);
    // Template 0 is already drawn and adds nothing; template 1 adds the second poster and takes
    // over the checked mark.
    page.create(0);
    page.create(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.fake.posters).toHaveLength(2);
    expect(page.posterTemplates.map((t) => t.checked)).toEqual([false, true]);
  });

  // The two lengths sit on either side of the limit: 10 characters stay whole, 11 become the first
  // 10 plus three dots.
  it.each([10, 11])('a name of %i characters', (n) => {
    const name = '栖'.repeat(n);
    const text = qrPoster(LIST, 'qr', name).items.find((i) => i.kind === 'text')!;
    expect(text).toMatchObject({
      text: n > 10 ? '栖'.repeat(10) + '...' : name,
      x: 126,
      // The band under the 667 px background is centred at 733.5; the name sits 8 above.
      y: 725.5,
    });
  });

  it.each([
    ['the template request', (h: Harness) => h.fake.bad(TEMPLATES, '服务维护中'), '服务维护中'],
    [
      'a download',
      (h: Harness) => (h.fake.ok(TEMPLATES, [LIST]), h.fake.on('/p/bg.png', { error: 'x' })),
      '海报生成失败',
    ],
    [
      'the QR code',
      (h: Harness) => (h.fake.ok(TEMPLATES, [PLAIN]), (h.fake.qrError = 'qr:fail x')),
      '二维码生成失败',
    ],
    [
      'the poster',
      (h: Harness) => (h.fake.ok(TEMPLATES, [PLAIN]), (h.fake.posterError = 'canvas:fail x')),
      '海报生成失败',
    ],
  ])('a failure of %s ends the masked loading with a toast', async (_, script, toast) => {
    // A picture or code that failed is logged besides the toast.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    script(h);
    // The logo answers in every row, so in the download row the background is the one picture that
    // fails.
    h.fake.on('/p/logo.png', { body: '' });
    const page = await open();
    // Compared as one array, so a failure shows at once whether the loading mask, toast, state or
    // picture is off.
    expect([h.ui.loading, h.ui.lastToast, page.state, page.posterSrc]).toEqual([null, toast, 'failed', '']);
    warned.mockRestore();
  });

  it('no template: the notice, then back', async () => {
    h.fake.ok(TEMPLATES, []);
    await open();
    expect(h.ui.modals[0]).toMatchObject({ title: '重要提示' });
    // Without a template the code is not even made.
    expect(qrTexts(h)).toEqual([]);
  });

  it('says 保存成功 only after the album has the poster', async () => {
    h.fake.ok(TEMPLATES, [PLAIN]);
    const page = await open();
    // The toast drops the part up to "fail " and shows the rest of the platform message.
    h.fake.saveError = 'saveImageToPhotosAlbum:fail 存储空间不足';
    page.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ui.lastToast).toBe('存储空间不足');
    h.fake.saveError = null;
    page.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ui.lastToast).toBe('保存成功');
    // The log holds the failed attempt as well as the good one, so the same poster appears twice.
    expect(h.fake.calls.filter((c) => c.name === 'media.saveImageToAlbum').map((c) => c.args[0])).toEqual([
      FAKE_POSTER,
      FAKE_POSTER,
    ]);
  });
});
