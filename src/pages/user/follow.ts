import { stopPullDownRefresh, PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import { FindToggles, moveConcern } from '@/common/find/toggle';
import { Page } from '@/common/page';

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
  private toggles = new FindToggles();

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

  /** One follow request per row in flight; every row is a shop's, so each moves the counter. */
  toggle(row: FindUser): void {
    this.toggles.send('follow', row.user_no, (state) => {
      moveConcern(this.$store, state);
      row.isFollow = state;
    });
  }
}
