import { ui, Busy } from '@/runtime';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

const DEFAULT_BIRTHDAY = '1992-08-23';

/** The profile form's values, as "保存" sends them. */
export interface ProfileForm {
  nickname: string;
  username: string;
  bio: string;
  gender: number;
  birthday: string;
}

/** The profile form "账户设置". */
export default class UserSettingPage extends Page {
  nickname = '';
  username = '';
  bio = '';
  /** The gender switch is on. */
  gender = false;
  /** The value sent for the gender: 1 while the switch is on, 0 otherwise. */
  genderdata = 0;
  birthday = '';
  private saving = new Busy();

  get user(): UserInfo {
    return this.$store.state.user;
  }

  get avatar(): string {
    return this.$didoduzi.oss(this.user.avatar, 52, 52, 2, 'avatar');
  }

  /** The date the picker shows. */
  get date(): string {
    return this.birthday || DEFAULT_BIRTHDAY;
  }

  get busy(): boolean {
    return this.saving.active;
  }

  onLoad(): void {
    const u = this.user;
    this.nickname = String(u.nickname ?? '');
    this.username = String(u.username ?? '');
    this.bio = String(u.bio ?? '');
    this.birthday = String(u.birthday ?? '');
    this.Gender(Number(u.gender) === 1);
  }

  set(field: 'nickname' | 'username' | 'bio', value: string): void {
    this[field] = value;
  }

  Avatar(): void {
    this.$didoduzi.to('/pages/user/portrait/portrait');
  }

  Gender(on: boolean): void {
    this.gender = on;
    this.genderdata = on ? 1 : 0;
  }

  DateChange(value: string): void {
    if (value) this.birthday = value;
  }

  get form(): ProfileForm {
    return {
      nickname: this.nickname,
      username: this.username,
      bio: this.bio,
      gender: this.genderdata,
      birthday: this.birthday,
    };
  }

  /** Sends the values; the reply is the user record, which the store takes. */
  formSubmit(values: ProfileForm = this.form): void {
    if (!this.saving.start()) return;
    this.$api.post<Partial<UserInfo>>({
      url: '/didoduzi/user/profile',
      data: { ...values },
      success: (record) => {
        this.saving.end();
        if (record && typeof record === 'object') this.$store.commit('user/setUserInfo', record);
        ui.showToast({ title: '保存成功' });
      },
      fail: () => this.saving.end(),
    });
  }

  logout(): void {
    void this.$store.dispatch('user/logout');
    this.$didoduzi.back(1);
  }
}
