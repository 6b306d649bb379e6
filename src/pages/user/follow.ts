import { navigateTo, stopPullDownRefresh, Busy, PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { followState } from '@/components/ruvo-shop/shops';
import { Page } from '../page';

/** A followed shop's discover profile, as the list reads it. */
export interface FindUser {
  id: number;
  user_no: string;
  isFollow: number;
  shop: {
    id: number;
    avatar: string;
    shopname: string;
    isself?: number;
    state?: number;
    city?: string;
  };
}

const STATE_TAG: Record<string, string> = { '0': '个人', '1': '企业', '2': '旗舰' };

export const FOLLOW_FOOTER = { more: '', loading: '疯狂加载中...', noMore: '' };

/** "关注店铺": the shops the user follows; unfollowing keeps the row to follow again. */
export default class FollowPage extends Page {
  footer = FOLLOW_FOOTER;
  shops = new PagedList<FindUser>({
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<FindUser>>({
        url: '/didoduzi/find/user/getShopList',
        data: { page },
        success: done,
        fail,
      }),
  });
  private toggling = new Busy();

  onLoad(): void {
    this.shops.refresh();
  }

  onPullDownRefresh(): void {
    this.shops.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.shops.next();
  }

  /** The name line's tag: "自营" for the platform's own shop, else by the shop's kind. */
  tag(row: FindUser): string {
    if (Number(row.shop?.isself) === 1) return '自营';
    return STATE_TAG[String(row.shop?.state)] ?? '';
  }

  toggle(row: FindUser): void {
    if (!(this.$store.state.user as UserInfo).isLogin) {
      navigateTo({ url: '/pages/user/auth/auth' });
      return;
    }
    if (!this.toggling.start()) return;
    this.$api.post<unknown>({
      url: '/didoduzi/find/user/setFindUser',
      data: { id: row.user_no, type: 'follow' },
      success: (reply) => {
        this.toggling.end();
        const state = followState(reply);
        const now = Number(this.$store.state.statistics.dynamic.concern) || 0;
        this.$store.commit('statistics/dynamic', { concern: state ? now + 1 : Math.max(0, now - 1) });
        row.isFollow = state;
      },
      fail: () => this.toggling.end(),
    });
  }
}
