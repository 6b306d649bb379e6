import { androidPackageUrl } from '@/common/config';
import { platform, failureMessage } from '@/platform';
import { ui } from '@/runtime';
import { Page } from '@/common/page';

/** True on an iPhone or iPad, also when the browser build reports itself as "web". */
export function isIos(info: { platform: string; model: string; userAgent?: string }): boolean {
  return info.platform === 'ios' || /iPhone|iPad|iPod/i.test(info.model + ' ' + (info.userAgent ?? ''));
}

/** Browser build only: offers the Android package for download. */
export default class DownloadAppPage extends Page {
  get logo(): string {
    return this.$didoduzi.appstc('/qrcode/logo.png');
  }

  download(): void {
    if (isIos(platform().system.info())) {
      ui.showModal({ content: '暂不支持IOS下载', showCancel: false });
      return;
    }
    if (!androidPackageUrl) {
      this.$didoduzi.msg('暂无可下载的安装包');
      return;
    }
    platform().appPackage.browserDownload(androidPackageUrl, (err) =>
      this.$didoduzi.msg(failureMessage(err, '下载失败，请稍后重试')),
    );
  }
}
