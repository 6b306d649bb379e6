import { platform } from '@/platform';
import { Latest } from '@/runtime';
import { loadUploadConfig, uploadFile } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

export interface PictureSource {
  name: string;
  value: 'camera' | 'album';
}

const PERMISSION: Record<PictureSource['value'], string> = {
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: 'android.permission.CAMERA',
};

/** The avatar: a photo or an album picture, cut square, uploaded and made the user's avatar. */
export default class PortraitPage extends Page {
  /** The picture being cut; empty hides the cutter. */
  url = '';
  /** The last cut picture, shown while it is being saved. */
  path = '';
  list: PictureSource[] = [
    { name: '拍摄', value: 'camera' },
    { name: '从相册选择', value: 'album' },
  ];
  show = false;
  // A newer cut supersedes a save still on its way, so the last reply cannot win over it.
  private saving = new Latest();

  get avatar(): string {
    if (this.path) return this.path;
    return this.$didoduzi.oss((this.$store.state.user as UserInfo).avatar, 100, 100);
  }

  open(): void {
    this.show = true;
  }

  close(): void {
    this.show = false;
  }

  async choose(source: PictureSource): Promise<void> {
    this.show = false;
    if (!(await this.$authorizeUtils.showAuthTipModal(PERMISSION[source.value]))) return;
    platform().media.chooseImage(
      { count: 1, sourceType: [source.value] },
      (files) => {
        if (files[0]?.path) this.url = files[0].path;
      },
      () => {},
    );
  }

  /** The cutter's `ok`: show the cut at once, then upload it and save it as the avatar. */
  onOk({ path }: { path: string }): void {
    this.path = path;
    this.url = '';
    const guard = this.saving.next();
    // A failed step puts the stored avatar back: the cut was not saved.
    const failed = guard(() => (this.path = ''));
    loadUploadConfig(
      guard((cfg) =>
        uploadFile(
          cfg,
          path,
          guard((r) =>
            this.$api.post<Partial<UserInfo>>({
              url: '/didoduzi/user/profile',
              data: { avatar: r.fullurl },
              success: guard((reply) => {
                this.$store.commit('user/setUserInfo', { avatar: reply?.avatar ?? r.fullurl });
                this.path = '';
              }),
              fail: failed,
            }),
          ),
          failed,
        ),
      ),
      failed,
    );
  }

  onCancel(): void {
    this.url = '';
  }
}
