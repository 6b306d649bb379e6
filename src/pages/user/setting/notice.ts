/*
 * Turns three notification flags of the user record on and off, committing each change to the
 * store before the record is written to device storage.
 */
import { platform } from '@/platform';
import { USER_KEY, type UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

export type NoticeSwitch = 'pushs' | 'voice' | 'shock';

export const NOTICE_SWITCHES: Array<{ field: NoticeSwitch; label: string }> = [
  { field: 'pushs', label: '横幅消息通知' },
  { field: 'voice', label: '系统声音' },
  { field: 'shock', label: '系统震动' },
];

/** The notification switches: kept in the user store and its storage, never sent. */
export default class NoticePage extends Page {
  readonly switches = NOTICE_SWITCHES;

  get user(): UserInfo {
    return this.$store.state.user;
  }

  isOn(field: NoticeSwitch): boolean {
    return this.user[field] === true;
  }

  change(field: NoticeSwitch, on: boolean): void {
    this.$store.commit('user/setUserInfo', { [field]: on });
    // Must follow the commit, so the copy already holds the new flag. The whole record is written
    // under the key, not just the changed field.
    platform().storage.set(USER_KEY, { ...this.user });
  }
}
