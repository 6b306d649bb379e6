import { platform } from '@/platform';
import { ui, joinUrl } from '@/runtime';
import { Page } from '@/common/page';

/** Taps without a network after which the user is offered to enter anyway. */
export const ASK_AFTER_TAPS = 5;

/** Shown instead of the entry page when the app starts offline; only a tap leaves it. */
export default class NoNetworkPage extends Page {
  number = 0;
  statusBar = 0;

  get picture(): string {
    return joinUrl(this.$imageDomins, '/images/default/network_default3x.png');
  }

  onLoad(): void {
    this.statusBar = this.$didoduzi.ruvosys().top;
  }

  refresh(): void {
    this.number += 1;
    platform().system.networkType((type) => {
      if (type !== 'none') return this.enter();
      if (this.number === ASK_AFTER_TAPS) {
        ui.showModal({
          title: '提示',
          content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统',
          success: (res) => {
            if (res.confirm) this.enter();
            else this.number = 0;
          },
        });
        return;
      }
      this.$didoduzi.msg('正在检测网络，请稍等');
    });
  }

  private enter(): void {
    this.$didoduzi.on('/pages/index');
    void this.$store.dispatch('common/init');
  }
}
