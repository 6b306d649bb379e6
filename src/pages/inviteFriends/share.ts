import { buildUrl } from '@/runtime';
import { agentSummary, configValue } from '@/common/invite/agent';
import { Page } from '@/common/page';

/** What the share menu sends for this page. */
export interface ShareMessage {
  title: string;
  path: string;
  type: number;
}

/** Invite friends: the reward, the user's income and friends, and the way to the poster. */
export default class InviteFriendsPage extends Page {
  shareAmount = '';
  count: number | string = 0;
  total: number | string = 0;

  get avatar(): string {
    return this.$didoduzi.oss(this.$store.state.user.avatar, 62, 62, 1, 'avatar');
  }

  get nickname(): string {
    return String(this.$store.state.user.nickname ?? '');
  }

  onLoad(): void {
    configValue('share_amount', (info) => (this.shareAmount = info));
    agentSummary((s) => {
      this.count = s.count;
      this.total = s.total;
    });
  }

  /** A friend who follows the shared page lands on the login entry under this user. */
  onShareAppMessage(): ShareMessage {
    return {
      title: '栖岚优品',
      path: buildUrl('/pages/user/auth/auth', { pid: String(this.$store.state.user.id ?? '') }),
      type: 1,
    };
  }

  rules(): void {
    this.$didoduzi.to('/pages/inviteFriends/agreement?type=1');
  }

  poster(): void {
    this.$didoduzi.to('/pages/inviteFriends/poste');
  }

  brokerage(): void {
    this.$didoduzi.to('/pages/inviteFriends/brokerage');
  }

  friends(): void {
    this.$didoduzi.to('/pages/inviteFriends/myShareFriend');
  }
}
