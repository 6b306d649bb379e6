import { platform, failureMessage, NETWORK_TIMEOUT, type PosterSpec } from '@/platform';
import { Latest, ui } from '@/runtime';
import { QrMaker } from '@/common/qr-maker';
import { Page } from '@/common/page';

/** The poster kinds that can be drawn: the code alone, or background, logo, name, hint and code. */
export type PosterTemplateKind = 'ruvoshopqr' | 'ruvoshopqrlist001';

/** One poster template of the back office. */
export interface PosterTemplate {
  template: PosterTemplateKind | string;
  /** Replaced by the local file once downloaded. */
  background_url?: string;
  logo_src?: string;
  canvas_width: number | string;
  canvas_height: number | string;
  thumbnail_url?: string;
  thumbnail_width?: number | string;
  /** The template whose poster is shown. */
  checked?: boolean;
}

const KINDS: readonly string[] = ['ruvoshopqr', 'ruvoshopqrlist001'];
const QR_SIZE = 200;
const NAME_LENGTH = 10;
const HINT = '长按扫描二维码~';

/** The text of the member link: the app's domain and the link type, naming no user. */
export function memberQrText(domain: unknown): string {
  return String(domain ?? '') + '&QRtype=user';
}

/** The name as the poster prints it: at most ten characters, longer ones cut with "...". */
export function posterName(name: unknown): string {
  const chars = Array.from(String(name ?? ''));
  return chars.length > NAME_LENGTH ? chars.slice(0, NAME_LENGTH).join('') + '...' : chars.join('');
}

/** The poster of a template, drawn from its downloaded pictures and the QR image. */
export function qrPoster(t: PosterTemplate, qr: string, name: string): PosterSpec {
  const W = Number(t.canvas_width) || 0;
  const H = Number(t.canvas_height) || 0;
  if (t.template === 'ruvoshopqr') {
    return {
      width: W,
      height: H,
      items: [{ kind: 'image', src: qr, x: 15, y: 15, width: W - 30, height: H - 30 }],
    };
  }
  // The background is designed at 500 by 667; the band below it holds logo, name, hint and code.
  const B = (667 * W) / 500;
  const M = B + (H - B) / 2;
  return {
    width: W,
    height: H,
    items: [
      { kind: 'image', src: t.background_url ?? '', x: 0, y: 0, width: W, height: B },
      { kind: 'image', src: t.logo_src ?? '', x: 36, y: M - 40, width: 80, height: 80, circle: true },
      { kind: 'text', text: posterName(name), x: 126, y: M - 8, size: 20, color: '#000000' },
      { kind: 'text', text: HINT, x: 126, y: M + 24, size: 16, color: '#999999' },
      { kind: 'image', src: qr, x: W - 136, y: M - 50, width: 100, height: 100 },
    ],
  };
}

type Downloads = 'running' | 'done' | 'failed';

/**
 * "下载二维码": the member link (or the given `url`) as a QR code on the back office's poster
 * templates, one poster at a time, saved to the album.
 */
export default class QrPosterPage extends Page {
  QRCodeText = '';
  QRCodeSrc = '';
  posterSrc = '';
  postercanvas_width = 0;
  postercanvas_height = 0;
  posterTemplates: PosterTemplate[] = [];
  /** What the page shows while there is no poster. */
  state: 'loading' | 'ready' | 'failed' = 'loading';
  /** The template pictures of each template, by its place in the list. */
  private downloads: Downloads[] = [];
  private attempts: number[] = [];
  private waiting: Array<() => void> = [];
  private drawing = new Latest();
  private timer: ReturnType<typeof setTimeout> | null = null;

  onLoad(query: Record<string, string>): void {
    this.QRCodeText = query.url ? query.url : memberQrText(this.$store.state.common.appConfig?.domain);
    this.loadData();
  }

  onUnload(): void {
    if (this.timer) clearTimeout(this.timer);
    this.drawing.cancel();
  }

  /** Templates, their pictures and the QR code; the first poster once all of it is there. */
  loadData(): void {
    this.state = 'loading';
    ui.showLoading({ title: '二维码生成中', mask: true });
    this.$api.post<PosterTemplate[]>({
      url: '/didoduzi/common/qrcode',
      quiet: true,
      success: (list) => {
        // A kind with no drawing of its own is left out.
        const templates = (Array.isArray(list) ? list : []).filter((t) => t && KINDS.includes(t.template));
        ui.hideLoading();
        if (!templates.length) {
          this.state = 'failed';
          ui.showModal({
            title: '重要提示',
            content: '平台尚未配置二维码，请到后台系统管理【配置二维码】',
            showCancel: false,
            success: () => this.$didoduzi.back(),
          });
          return;
        }
        this.posterTemplates = templates.map((t) => ({ ...t, checked: false }));
        this.downloads = this.posterTemplates.map(() => 'running');
        this.posterTemplates.forEach((_, i) => this.download(i));
        ui.showLoading({ title: '加载配置中', mask: true });
        QrMaker.make({
          canvasId: 'qrcode',
          text: this.QRCodeText,
          size: QR_SIZE,
          success: (src) => {
            this.QRCodeSrc = src;
            ui.hideLoading();
            this.create(0);
          },
          fail: (err) => this.failed(failureMessage(err, '二维码生成失败')),
        });
      },
      fail: (f) => this.failed(f.msg || '二维码加载失败'),
    });
  }

  private failed(text: string): void {
    this.state = 'failed';
    ui.hideLoading();
    this.$didoduzi.msg(text);
  }

  /** Downloads the background and the logo of a template to local files (the code alone needs none). */
  private download(index: number): void {
    const t = this.posterTemplates[index];
    if (t.template === 'ruvoshopqr') {
      this.downloads[index] = 'done';
      return;
    }
    this.downloads[index] = 'running';
    const attempt = (this.attempts[index] = (this.attempts[index] ?? 0) + 1);
    const files: Array<['background_url' | 'logo_src', string]> = [
      ['background_url', this.$didoduzi.oss(t.background_url, 350, 0)],
      ['logo_src', this.$didoduzi.oss(t.logo_src, 40, 40)],
    ];
    const local: Partial<Record<'background_url' | 'logo_src', string>> = {};
    let left = files.length;
    const settle = (ok: boolean) => {
      if (this.attempts[index] !== attempt || this.downloads[index] !== 'running') return;
      if (ok) Object.assign(t, local);
      this.downloads[index] = ok ? 'done' : 'failed';
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((go) => go());
    };
    for (const [key, url] of files) {
      platform().http.download(
        { url, timeout: NETWORK_TIMEOUT },
        (res) => {
          if (res.statusCode !== 200) return settle(false);
          local[key] = res.tempFilePath;
          if (--left === 0) settle(true);
        },
        (err) => {
          console.warn('[qrcode] template picture not downloaded', err?.errMsg);
          settle(false);
        },
      );
    }
  }

  /** Chooses a template and draws its poster (a poster already shown is not drawn again). */
  create(index: number): void {
    const t = this.posterTemplates[index];
    if (!t || !this.QRCodeSrc) return;
    if (t.checked && this.posterSrc) return;
    ui.showLoading({ title: '海报生成中', mask: true });
    this.posterTemplates.forEach((x) => (x.checked = x === t));
    this.postercanvas_width = Number(t.canvas_width) || 0;
    this.postercanvas_height = Number(t.canvas_height) || 0;
    this.posterSrc = '';
    this.state = 'loading';
    const guard = this.drawing.next();
    if (this.timer) clearTimeout(this.timer);
    // The canvas takes its new size first.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.whenDownloaded(
        index,
        guard(() => this.paint(index, guard)),
        guard(() => this.failed('海报生成失败')),
      );
    }, 100);
  }

  /** Runs `go` once the template's pictures are local; a failed download is tried again first. */
  private whenDownloaded(index: number, go: () => void, fail: () => void): void {
    if (this.downloads[index] === 'failed') this.download(index);
    const state = this.downloads[index];
    if (state === 'done') return go();
    this.waiting.push(() => {
      if (this.downloads[index] === 'running') this.whenDownloaded(index, go, fail);
      else if (this.downloads[index] === 'done') go();
      else fail();
    });
  }

  private paint(index: number, guard: ReturnType<Latest['next']>): void {
    const t = this.posterTemplates[index];
    platform().poster.paint(
      qrPoster(t, this.QRCodeSrc, this.$store.state.user.username),
      guard((src: string) => {
        this.posterSrc = src;
        this.state = 'ready';
        ui.hideLoading();
      }),
      guard((err) => this.failed(failureMessage(err, '海报生成失败'))),
    );
  }

  /** "保存到相册": "保存成功" once the album has the poster. */
  save(): void {
    const src = this.posterSrc;
    if (!src) return;
    void this.$authorizeUtils.showAuthTipModal('android.permission.WRITE_EXTERNAL_STORAGE').then((go) => {
      if (!go) return;
      platform().media.saveImageToAlbum(
        src,
        () => this.$didoduzi.msg('保存成功'),
        (err) => this.$didoduzi.msg(failureMessage(err, '保存失败')),
      );
    });
  }

  thumbnail(t: PosterTemplate): string {
    return this.$didoduzi.oss(t.thumbnail_url, 0, 88);
  }
}
