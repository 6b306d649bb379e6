// Sharing a video to WeChat from the video pages: the sheet closes either way, a failure says so,
// and only a share that went through is counted.
import { platform, type ShareRequest } from '@/platform';
import { ui } from '@/runtime';

export function shareScene(scene: '1' | '2' | string): string {
  return scene === '1' ? 'WXSceneSession' : 'WXSceneTimeline';
}

export function shareVideo(
  req: Omit<ShareRequest, 'provider'>,
  o: { close(): void; shared(): void; successText?: string },
): void {
  platform().share.share(
    { provider: 'weixin', ...req },
    () => {
      if (o.successText) ui.showToast({ title: o.successText, icon: 'none' });
      o.close();
      o.shared();
    },
    () => {
      ui.showToast({ title: '分享失败', icon: 'none' });
      o.close();
    },
  );
}
