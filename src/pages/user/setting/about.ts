import { ui } from '@/runtime';
import { clientConfig } from '@/common/config';
import { Page } from '@/common/page';
import { showAgreement, type AgreementKind } from '@/components/auth-form/session';

/** The app's name, logo and copyright holder, from the backend. */
export interface AboutInfo {
  name: string;
  logo: string;
  copyright: string;
}

/** About the app: version, feedback, rating, update and the agreements. */
export default class AboutPage extends Page {
  info: AboutInfo = { name: '加载中...', logo: '', copyright: '' };
  appVersion = clientConfig.versionName;
  appVersionCode = clientConfig.versionCode;

  get logo(): string {
    return this.$didoduzi.oss(this.info.logo);
  }

  get version(): string {
    return 'V' + this.appVersion + '_' + this.appVersionCode;
  }

  onLoad(): void {
    this.$api.get<AboutInfo>({
      url: '/didoduzi/common/about',
      success: (data) => {
        if (data && typeof data === 'object') this.info = { ...this.info, ...data };
      },
      fail: () => {},
    });
  }

  feedback(): void {
    this.$didoduzi.to('/pages/user/feedback/feedback');
  }

  rate(): void {
    ui.showToast({ title: '暂未上架应用商店' });
  }

  /** An optional update already waits behind the home tab's dialog: nothing to say then. */
  checkUpdate(): void {
    if (this.$store.state.update?.update) return;
    ui.showToast({ title: '当前 ' + this.appVersion + ' 最新，暂无新版本更新！' });
  }

  agreement(kind: AgreementKind): void {
    showAgreement(this, kind);
  }
}
