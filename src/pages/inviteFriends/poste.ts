import { platform, type PosterSpec } from '@/platform';
import { configValue } from '@/common/invite/agent';
import { Page } from '@/common/page';

// Layout units: the screen is 750 wide.
const WIDTH = 750;
const HEIGHT = 850;
const QR = 200;

/** The poster: the backend's background with the user's invitation QR code near its foot. */
export function invitePoster(background: string, qrcode: string): PosterSpec {
  return {
    width: WIDTH,
    height: HEIGHT,
    quality: 1,
    items: [
      {
        kind: 'image',
        src: background,
        x: 0,
        y: 0,
        width: WIDTH,
        height: HEIGHT,
        fit: 'contain',
        radius: 16,
      },
      { kind: 'rect', x: (WIDTH - QR) / 2, y: HEIGHT - 80 - QR, width: QR, height: QR, color: '#eee' },
      { kind: 'image', src: qrcode, x: (WIDTH - QR) / 2, y: HEIGHT - 80 - QR, width: QR, height: QR },
    ],
  };
}

/** Draws the invitation poster and shares it to WeChat as a picture or saves it to the album. */
export default class InvitePosterPage extends Page {
  background = '';
  qrcode = '';
  /** The drawn poster, a JPEG data address. */
  poster = '';
  state: 'loading' | 'ready' | 'failed' = 'loading';
  private waiting = 2;

  onLoad(): void {
    this.load();
  }

  load(): void {
    this.state = 'loading';
    this.waiting = 2;
    configValue(
      'share_img',
      (info) => this.arrived(() => (this.background = info)),
      () => this.fail(),
    );
    this.$api.get<{ qrcodee?: string }>({
      url: '/user/qrcode',
      success: (r) => this.arrived(() => (this.qrcode = String(r?.qrcodee ?? ''))),
      fail: () => this.fail(),
    });
  }

  private arrived(take: () => void): void {
    take();
    if (--this.waiting === 0) this.paint();
  }

  private fail(): void {
    this.waiting = -1;
    this.state = 'failed';
  }

  private paint(): void {
    if (!this.background || !this.qrcode) {
      this.state = 'failed';
      return;
    }
    platform().poster.paint(
      invitePoster(this.$didoduzi.oss(this.background), this.$didoduzi.oss(this.qrcode)),
      (url) => {
        this.poster = url;
        this.state = 'ready';
      },
      (err) => {
        console.warn('[poste] poster not drawn', err?.errMsg);
        this.state = 'failed';
      },
    );
  }

  /** "朋友圈" (timeline) and "微信好友" (session); the outcome is not shown. */
  share(scene: 'WXSceneTimeline' | 'WXSceneSession'): void {
    if (!this.poster) return;
    platform().share.share(
      { provider: 'weixin', scene, type: 2, imageUrl: this.poster },
      () => {},
      (err) => console.warn('[poste] share failed', err?.errMsg),
    );
  }

  save(): void {
    if (!this.poster) return;
    platform().media.saveImageToAlbum(
      this.poster,
      () => this.$didoduzi.msg('保存成功,请在相册中查看'),
      (err) => console.warn('[poste] save failed', err?.errMsg),
    );
  }
}
